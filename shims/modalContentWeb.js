// React Native for Web's modal content (see metro.config.js), with one change: only the modal on top says
// it is modal. The library keeps "aria-modal" on a modal under another one while it takes its dialog role
// away, an attribute such an element may not carry, so a dialog opened over a dialog (a charge dialog over
// the K MONEY dialog, the gateway over a charge dialog) would show invalid ARIA. shims/modalContentWeb.test.ts
// holds it to the library's module.
import { createElement, forwardRef, useCallback, useLayoutEffect, useRef } from 'react';
import LibraryModalContent from 'react-native-web/dist/exports/Modal/ModalContent';

const ModalContent = forwardRef(function ModalContent(props, forwardedRef) {
  const element = useRef(null);
  const active = props.active;
  const ref = useCallback(
    (node) => {
      element.current = node;
      if (typeof forwardedRef === 'function') forwardedRef(node);
      else if (forwardedRef) forwardedRef.current = node;
    },
    [forwardedRef],
  );
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (active) node.setAttribute('aria-modal', 'true');
    else node.removeAttribute('aria-modal');
  }, [active]);
  return createElement(LibraryModalContent, { ...props, ref });
});

export default ModalContent;
