// The API servers a tester can choose from in a QA generic build. Each address is a build setting;
// without settings every https row points at the QA root and "Local" at the local platform.
import { QA_HOSPITAL_URL } from './buildConstants';

export interface ApiServerModel {
  key: string;
  title: string;
  url: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const servers: readonly ApiServerModel[] = [
  { key: '1', title: 'Brio.QA1', url: setting(process.env.EXPO_PUBLIC_API_SERVER_QA1, QA_HOSPITAL_URL) },
  { key: '2', title: 'Brio.QA2', url: setting(process.env.EXPO_PUBLIC_API_SERVER_QA2, QA_HOSPITAL_URL) },
  { key: '5', title: 'Brio Dev1', url: setting(process.env.EXPO_PUBLIC_API_SERVER_DEV1, QA_HOSPITAL_URL) },
  { key: '6', title: 'Brio Dev2', url: setting(process.env.EXPO_PUBLIC_API_SERVER_DEV2, QA_HOSPITAL_URL) },
  { key: '7', title: 'Sandbox', url: setting(process.env.EXPO_PUBLIC_API_SERVER_SANDBOX, QA_HOSPITAL_URL) },
  {
    key: '8',
    title: 'Local',
    url: setting(
      process.env.EXPO_PUBLIC_API_SERVER_LOCAL,
      setting(process.env.EXPO_PUBLIC_LOCAL_API_URL, 'http://127.0.0.1:8080'),
    ),
  },
];
