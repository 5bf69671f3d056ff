/*
 * Steps the zoom in and out on a bare element and checks the factor, the transform and the redraw
 * requests.
 */
import { PdfZoom } from './pdf-zoom';

describe('PdfZoom', () => {
  it('scales the column a tenth a step, draws again after each, and goes no lower than 1', () => {
    const column = document.createElement('div');
    const refresh = vi.fn();
    const zoom = new PdfZoom(() => column, () => ({ done: Promise.resolve(), refresh, destroy: () => undefined }));
    // At the floor the step returns early, so neither the transform nor the rendering is touched.
    zoom.out();
    expect(zoom.size()).toBe(1);
    expect(refresh).not.toHaveBeenCalled();
    expect(column.style.transform).toBe('');
    zoom.in();
    zoom.in();
    // Exact equality holds because steps count whole tenths: 1.1 becomes 11, then 12, then 1.2.
    expect(zoom.size()).toBe(1.2);
    expect(column.style.transform).toBe('scale(1.2)');
    expect(column.style.transformOrigin).toMatch(/^0(px)? 0(px)?/);
    zoom.out();
    expect(zoom.size()).toBe(1.1);
    expect(column.style.transform).toBe('scale(1.1)');
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('scales before the document is being drawn', () => {
    const column = document.createElement('div');
    // With no rendering yet, only the redraw request is skipped.
    const zoom = new PdfZoom(() => column, () => null);
    zoom.in();
    expect(column.style.transform).toBe('scale(1.1)');
  });
});
