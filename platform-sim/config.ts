// The settings a sim instance runs with: which build environments it accepts and the hub timings.

export interface ApiEnvironment {
  name: 'production' | 'qa' | 'staging';
  apiKey: string;
  developerId: string;
  providerId: number;
}

// The local defaults of the app's build settings; a real platform hands out its own per environment.
export const API_ENVIRONMENTS: readonly ApiEnvironment[] = [
  {
    name: 'production',
    apiKey: 'local-prod-api-key',
    developerId: 'local-prod-developer-id',
    providerId: 573,
  },
  { name: 'qa', apiKey: 'local-qa-api-key', developerId: 'local-qa-developer-id', providerId: 0 },
  {
    name: 'staging',
    apiKey: 'local-stage-api-key',
    developerId: 'local-stage-developer-id',
    providerId: 246,
  },
];

/** The map key the places stand-in accepts: the local default of the app's map-key setting. */
export const MAP_KEY = 'local-map-key';

/** Hub timings in seconds, as the negotiate answer announces them. */
export interface HubTimings {
  /** Interval between keep-alive frames; the announced KeepAliveTimeout is twice this. 0 turns keep-alives off. */
  keepAliveSeconds: number;
  /** How long a connection without a transport is kept for a reconnect. */
  disconnectTimeoutSeconds: number;
  /** How long a long poll is held open without a message. */
  connectionTimeoutSeconds: number;
  transportConnectTimeoutSeconds: number;
}

export const DEFAULT_HUB_TIMINGS: HubTimings = {
  keepAliveSeconds: 10,
  disconnectTimeoutSeconds: 30,
  connectionTimeoutSeconds: 110,
  transportConnectTimeoutSeconds: 5,
};

/** Lifetime of an access token issued by the token request. */
export const TOKEN_LIFETIME_SECONDS = 24 * 60 * 60;

export const DEMO_ACCOUNT = { email: 'demo@wendlow.test', password: 'Wendlow-demo-1' } as const;

/** The video project key the sim's video keys carry and its signalling service takes. */
export const VIDEO_API_KEY = '47120011';

export interface VideoServiceSettings {
  /** Lifetime of a video join token. */
  tokenLifetimeSeconds: number;
  maxMembers: number;
  /** Ping interval; a member that misses one ping is dropped at the next. */
  pingIntervalSeconds: number;
  /** A socket that has not joined by then is closed. */
  joinDeadlineSeconds: number;
  /** How long a member whose socket broke keeps its place for a rejoin. */
  rejoinWindowSeconds: number;
}

export const DEFAULT_VIDEO_SETTINGS: VideoServiceSettings = {
  tokenLifetimeSeconds: 2 * 60 * 60,
  maxMembers: 6,
  pingIntervalSeconds: 10,
  joinDeadlineSeconds: 10,
  rejoinWindowSeconds: 20,
};
