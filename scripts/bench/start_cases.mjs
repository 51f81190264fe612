// The screens the start-up benchmark times, each against a static copy of it in this folder.
// A case is ready when an enabled, visible button with its text is in the page, the fonts are
// loaded and the images decoded. `prepareUsual` leaves the profile of the usual start as a
// merchant's phone has it (by default: the app opened once, so its storage holds the box).

export const START_CASES = [
  {
    name: 'login screen',
    appPath: '/',
    staticFile: 'login.html',
    buttonText: 'ارسال کد تایید',
  },
];
