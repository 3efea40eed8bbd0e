import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * jsdom lays nothing out. Each windowed row (an element with `data-index`) counts as `height` pixels
 * tall, so a windowed list puts the window's height of rows in the page, and a few either side; a box
 * scrolled moves what is in it up, as on a screen.
 */
export function layOutWindowedRows(height = 100): void {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? height : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    let top = 0;
    for (let parent = this.parentElement; parent; parent = parent.parentElement) top -= parent.scrollTop;
    return { x: 0, y: top, top, left: 0, bottom: top, right: 0, width: 0, height: 0, toJSON: () => ({}) };
  });
}

/** How many rows a window of `window.innerHeight` can hold at most, with the rows kept either side. */
export const windowRowLimit = (height = 100): number => Math.ceil(window.innerHeight / height) + 2 * 3 + 2;

/** The box that scrolls an element (its nearest ancestor styled to scroll). */
export function scrollBoxOf(element: HTMLElement): HTMLElement {
  let box = element.parentElement;
  while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
  if (!box) throw new Error('the element has no scrolling box');
  return box;
}

/**
 * Scrolls `box` (a windowed list's scrolling box) to the very end of its content, as tall as the list
 * in it, and tells it the scrolling stopped there. With `shortBy`, the box stops that many pixels short
 * of it: a fraction of one is where a fractional device scale or zoom stops a box at its end.
 */
export async function scrollBoxToEnd(box: HTMLElement, { shortBy = 0 } = {}): Promise<void> {
  const list = box.querySelector<HTMLElement>('[role="list"], [role="table"]');
  const content = parseFloat(list?.style.height ?? '0') || 0;
  const visible = window.innerHeight;
  Object.defineProperties(box, {
    scrollHeight: { configurable: true, value: content },
    clientHeight: { configurable: true, value: visible },
    scrollTop: { configurable: true, writable: true, value: Math.max(0, content - visible - shortBy) },
  });
  await act(async () => {
    box.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    box.dispatchEvent(new Event('scrollend'));
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The layouts a paged list is scrolled on, each with how far short of its rounded range the browser
 * stops the box at its end: nothing, and a fraction at a device scale of 1.5 or 2.625.
 */
export const layoutsAtScales: readonly (readonly [name: string, portrait: boolean, shortBy: number])[] = [
  ['tablet', false, 0],
  ['phone', true, 0],
  ['tablet at a device scale of 1.5', false, 1 / 3],
  ['phone at a device scale of 2.625', true, 0.381],
];
