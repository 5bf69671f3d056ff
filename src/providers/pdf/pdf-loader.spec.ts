/*
 * Runs the default renderer with pdf.js mocked and checks the options its loader passes on.
 */
import { renderPdf } from './pdf-renderer';

const getDocument = vi.fn();
vi.mock('pdfjs-dist', () => ({ GlobalWorkerOptions: {}, getDocument: (options: unknown) => getDocument(options) }));

describe('the PDF renderer', () => {
  it('loads the document with script evaluation off', async () => {
    // The document never arrives, so the rendering waits after the loader call and needs no pages.
    getDocument.mockReturnValue({ promise: new Promise(() => {}), destroy: async () => {} });
    const rendering = renderPdf('https://api.test.halcyra:8899/a.pdf', document.createElement('div'), () => {});
    await vi.waitFor(() => expect(getDocument).toHaveBeenCalled());
    expect(getDocument.mock.calls[0][0]).toMatchObject({ url: 'https://api.test.halcyra:8899/a.pdf', isEvalSupported: false });
    rendering.destroy();
  });
});
