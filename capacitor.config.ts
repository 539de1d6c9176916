// The phone shell: the built site (dist/, written for the app by `npm run build:app`) shown in the
// container's web view. Service calls go through the container's native HTTP client, called by the
// page's own bridge, so the web view's fetch is left as it is.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.dravelin.qimen',
  appName: 'Dravelin',
  webDir: 'dist',
  backgroundColor: '#d9241a',
  ios: { contentInset: 'never', scrollEnabled: true },
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
