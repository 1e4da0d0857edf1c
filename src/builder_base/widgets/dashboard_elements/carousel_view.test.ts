/*
 * Checks the carousel's height with the widget's own fraction and ratio: a width of 400 gives 0.94
 * × 400 ÷ 2 = 188.
 */
import { describe, expect, it } from 'vitest';
import { CarouselDashboardWidget } from './dashboard_elements';
import { carouselHeight } from './carousel_view';

describe('carouselHeight', () => {
  const carousel = new CarouselDashboardWidget([]);
  it.each([
    [400, 188],
    [360, 169.2],
    [0, 0],
  ])('for an available width of %i is %d', (width, height) => {
    expect(carouselHeight(width, carousel.viewportFraction, carousel.itemAspectRatio)).toBeCloseTo(height, 10);
  });
});
