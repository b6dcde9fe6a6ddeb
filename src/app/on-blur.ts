export const BLUR_SCROLL_DELAY_MS = 100;

/**
 * The blur behaviour of text fields: 100 ms after a field loses the focus the window scrolls back
 * to its top-left corner, unless an input field has the focus by then (the user moved on to the
 * next field). Every blur starts its own timer; none is ever cancelled.
 */
export function onBlurMethod(): void {
  setTimeout(() => {
    if (isInputField(focusedElement())) return;
    window.scrollTo(0, 0);
  }, BLUR_SCROLL_DELAY_MS);
}

/** The focused element, looking into open shadow roots (framework inputs keep their field there). */
function focusedElement(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/** A single-line input; a multi-line text area does not count. */
function isInputField(element: Element | null): boolean {
  return element?.tagName === 'INPUT';
}
