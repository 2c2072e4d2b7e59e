// The faces the sign-in screen and the shell first draw with, asked for as the page's code starts. Text laid out
// before its face is in goes through the system's fallback fonts first, and looking those up took several times
// longer than laying out the screen.
const FIRST_SCREEN_FACES = [
  '400 1em InterDisplay',
  '500 1em InterDisplay',
  '600 1em InterDisplay',
  '700 1em InterDisplay',
  '500 1em ESRebondGrotesque',
];

for (const face of FIRST_SCREEN_FACES) document.fonts?.load(face).catch(() => {});
