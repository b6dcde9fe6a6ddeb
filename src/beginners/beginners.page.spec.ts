import { describe, expect, it } from 'vitest';
import { loopedCopies, paginationDots } from './beginners.page';

describe('the school carousel', () => {
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a', 'a', 'a', 'a', 'a', 'a']],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a', 'b', 'c', 'a', 'b', 'c'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'],
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'],
    ],
  ])('repeats %j in whole rounds for the loop', (pictures, slides) => {
    expect(loopedCopies(pictures)).toEqual(slides);
  });

  it.each([
    [1, 0],
    [3, 2],
    [5, 1],
    [9, 2],
  ])('slide %i of three pictures in three rounds lights dot %i', (current, lit) => {
    const dots = document.createElement('div');
    dots.innerHTML = paginationDots(3, current);
    const classes = [...dots.children].map((dot) => dot.className);
    expect(classes.length).toBe(3);
    expect(classes.map((name) => name.includes('swiper-pagination-bullet-active'))).toEqual(
      [0, 1, 2].map((dot) => dot === lit),
    );
  });
});
