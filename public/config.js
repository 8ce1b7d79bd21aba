// Configuration of this build. A server that serves www/ may answer its own
// config.js instead; the app reads nothing else to know its server.
window.globals = {
  amazonProfilePath: 'http://127.0.0.1:8100/media/profile/',
  amazonMediaPath: 'http://127.0.0.1:8100/media/posts/',
  amazonMediaUploadPath: 'http://127.0.0.1:8100/media/upload/',
  amazonCommunityPath: 'http://127.0.0.1:8100/media/community/',
  staticImagesPath: 'http://127.0.0.1:8100/media/static/',
  peloraBasePath: 'http://127.0.0.1:8100',
  googleKey: 'stand-in-maps-key-000000000000000000000',
  gcmSender: '000000000000',
  linkedin: { scope: 'r_emailaddress r_basicprofile', redirectUri: 'http://127.0.0.1:8100/callback', clientId: 'standinlinkedin' },
};
window.communityGlobals = {
  urlBasePath: 'http://127.0.0.1:8100',
  communityUrl: 'demo/riverside',
  language: 'en',
  defaultProfilePicturePath: '01_03',
  facebook: {
    hasNative: true,
    scope: 'public_profile,user_friends,email',
    version: '2.8',
    redirectUri: 'http://127.0.0.1:8100/callback',
    clientId: '1000000000000001',
  },
  linkedin: { scope: 'r_emailaddress r_basicprofile', redirectUri: 'http://127.0.0.1:8100/callback', clientId: 'standinlinkedin' },
};
