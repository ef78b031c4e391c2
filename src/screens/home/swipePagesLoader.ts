// On the device the whole bundle is loaded at start, so the swiping pages come with it.
export { default as SwipePages } from './SwipePages';
