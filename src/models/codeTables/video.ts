// The video call's stream kinds and layouts.

export enum StreamType {
  Patient = 0,
  Provider = 1,
  SharedScreen = 2,
  Guest = 3,
}

export enum SessionType {
  MultiScreen = 0,
  TwoScreen = 1,
  FullScreen = 2,
  SelfFullScreen = 3,
  ChangeLayout = 4,
}
