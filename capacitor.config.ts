// Capacitor's settings for the native projects (generated where Capacitor's
// command-line tools can run; they need Node 22).
const config = {
  appId: 'com.pelora.mobile',
  appName: 'Pelora',
  webDir: 'www',
};

export default config;
