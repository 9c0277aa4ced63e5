// The shared connection's states as the workflows read them (the hub client's numbering).
export const CONNECTED = 1;
export const DISCONNECTED = 4;
