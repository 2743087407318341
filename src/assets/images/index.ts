export { Intro1 } from './Intro1';
export { Intro2 } from './Intro2';
export { Intro3 } from './Intro3';
export { Intro4 } from './Intro4';
export { Intro5 } from './Intro5';
export { GoogleLogo } from './GoogleLogo';
export { SplashScreenBackground } from './SplashScreenBackground';
export { type IllustrationProps } from './IllustrationProps';
