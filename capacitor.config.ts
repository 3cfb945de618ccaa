import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanqi.stories',
  appName: '岚栖故事',
  webDir: 'dist',
};

export default config;
