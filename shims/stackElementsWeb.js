// What the stack navigator's web view takes from @react-navigation/elements (see metro.config.js). It
// draws a screen's header from the library's `Header` (a title, buttons, a search bar, a back button),
// whose modules and theirs (a colour library, the text input, the header's pictures) would come into the
// web entry chunk and run before the first page is drawn. The app draws its own bars: every screen of its
// stack is shown with `headerShown: false` (AppRouter), so the header element the view makes is never
// drawn. Here the view gets the library's own modules of everything else it uses, and for the two header
// parts a stand-in that refuses to draw, saying why. shims/stackElementsWeb.test.ts holds the list to the
// view's imports and the app's stack to headerless screens.
export { getHeaderTitle } from '../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '../node_modules/@react-navigation/elements/lib/module/Screen.js';

function headerPart(name) {
  const part = () => {
    throw new Error(
      `The stack's ${name} is left out of the web build: the app's screens are shown with headerShown: false (see metro.config.js).`,
    );
  };
  part.displayName = name;
  return part;
}

export const Header = headerPart('Header');
export const HeaderBackButton = headerPart('HeaderBackButton');
