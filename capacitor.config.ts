import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The host's configuration for a build environment (`VITE_APP_ENV`, read when the host project is synced).
 * In the host every request goes through the native HTTP stack, so that an answer without CORS headers (a 401
 * among them) still arrives with its status; a web build keeps the browser's fetch. Only the daily environment,
 * whose backend is the plain-HTTP development server, allows cleartext traffic and mixed content.
 */
export function capacitorConfig(appEnv: string | undefined): CapacitorConfig {
  const daily = appEnv === 'daily';
  return {
    appId: 'com.lanqi.stories',
    appName: '岚栖故事',
    webDir: 'dist',
    plugins: { CapacitorHttp: { enabled: true } },
    ...(daily ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
  };
}

export default capacitorConfig(process.env.VITE_APP_ENV);
