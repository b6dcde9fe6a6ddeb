/** A scroll container's geometry in jsdom, which lays nothing out: the test sets it. */
export interface Geometry {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export function stubGeometry(element: HTMLElement, geometry: Geometry): Geometry {
  for (const key of ['scrollTop', 'clientHeight', 'scrollHeight'] as const) {
    Object.defineProperty(element, key, {
      configurable: true,
      get: () => geometry[key],
      set: (value: number) => (geometry[key] = value),
    });
  }
  return geometry;
}

function touch(type: string, clientY?: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  return Object.assign(event, { touches: clientY === undefined ? [] : [{ clientY }] });
}

/** A finger from `fromY` to `toY` in steps, then lifted; answers whether a move was prevented. */
export function dragTouch(element: HTMLElement, fromY: number, toY: number, steps = 5): boolean {
  element.dispatchEvent(touch('touchstart', fromY));
  let prevented = false;
  for (let i = 1; i <= steps; i++) {
    const move = touch('touchmove', fromY + ((toY - fromY) * i) / steps);
    element.dispatchEvent(move);
    prevented ||= move.defaultPrevented;
  }
  element.dispatchEvent(touch('touchend'));
  return prevented;
}

export function dragMouse(element: HTMLElement, fromY: number, toY: number): void {
  const view = element.ownerDocument.defaultView!;
  element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: fromY, button: 0 }));
  view.dispatchEvent(new MouseEvent('mousemove', { clientY: (fromY + toY) / 2 }));
  view.dispatchEvent(new MouseEvent('mousemove', { clientY: toY }));
  view.dispatchEvent(new MouseEvent('mouseup', { clientY: toY }));
}

/** Scrolls the container to `top` and lets it report. */
export function scrollTo(element: HTMLElement, geometry: Geometry, top: number): void {
  geometry.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}
