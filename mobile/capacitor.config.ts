// Android shell settings. The native project itself is generated and built
// elsewhere (its tools need Node 22 and the Android SDK); build the web files
// for it with ORVA_SHELL_BUILD=1 so they are served from the web view's root.
const config = {
  appId: "in.orva.app",
  appName: "ORVA Computer Education",
  webDir: "dist",
  android: {
    allowMixedContent: false,
  },
  server: {
    androidScheme: "https",
  },
  plugins: {
    StatusBar: {
      overlaysWebView: false,
      style: "LIGHT",
      backgroundColor: "#ffffff",
    },
  },
};

export default config;
