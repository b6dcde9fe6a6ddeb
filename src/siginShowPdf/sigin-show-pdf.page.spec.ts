/*
 * Drives the PDF page without pdf.js: the viewer token gets a function that records the box,
 * address and events it receives and counts the destroy calls. The open helper stores an address,
 * creates the page and waits until it is stable. The tests then play the viewer by calling the
 * recorded events, and read the bar, the empty picture and the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { testProviders, TestWorld } from '../testing/test-providers';
import { PDF_VIEWER } from './pdf-viewer';
import type { PdfViewerEvents } from './pdf-viewer.types';
import { SiginShowPdfPage } from './sigin-show-pdf.page';

const PDF = 'https://host/download/partner-agreement/5001.pdf';

describe('SiginShowPdfPage', () => {
  let world: TestWorld;
  let shown: Array<{ url: string; box: HTMLElement; events: PdfViewerEvents }>;
  let destroyed: number;

  async function open(stored: string | null) {
    // Stored before the component is created, because the page reads the address in a field
    // initialiser. With null the key stays absent, a different case from an empty string.
    if (stored !== null) sessionStorage.setItem('vq_pdf_url', stored);
    const setup = testProviders('web');
    world = setup.world;
    shown = [];
    destroyed = 0;
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        {
          provide: PDF_VIEWER,
          useValue: (box: HTMLElement, url: string, events: PdfViewerEvents) => {
            shown.push({ url, box, events });
            return { destroy: () => destroyed++ };
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SiginShowPdfPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const bar = () => el.querySelector('.pdf-progress');
    return { fixture, page: fixture.componentInstance, el, bar };
  }

  const toasts = () => world.toasts.created.map((t) => t.options['message']);

  beforeEach(() => sessionStorage.clear());

  it('shows the stored document in its box with the bar from the start, moved by each report', async () => {
    const { fixture, page, el, bar } = await open(PDF);
    expect(shown.map((s) => s.url)).toEqual([PDF]);
    expect(shown[0].box.classList).toContain('pdf-viewer-box');
    expect(el.querySelector('.pdf-content .pdf-viewer-box')).toBe(shown[0].box);
    expect(bar()).not.toBeNull();
    expect(page.loadPress()).toBeLessThan(1);

    const { events } = shown[0];
    events.progress(300, 1200);
    expect(page.loadPress()).toBe(0.25);
    // the length is not known yet: the bar stays where it is
    events.progress(600, 0);
    expect(page.loadPress()).toBe(0.25);
    events.loaded();
    await fixture.whenStable();
    // The loaded event sets the progress to 1, and at that value the bar is gone from the
    // template.
    expect([page.loadPress(), bar()]).toEqual([1, null]);
    fixture.destroy();
    expect(destroyed).toBe(1);
    // The page reads the address without removing it, so it is still there after the page has been
    // destroyed.
    expect(sessionStorage.getItem('vq_pdf_url')).toBe(PDF);
  });

  it('a document that does not load: no bar, the empty picture and "文件加载失败"', async () => {
    const { fixture, el, bar } = await open(PDF);
    shown[0].events.failed(new Error('HTTP 404'));
    await fixture.whenStable();
    // The page does not wait for its toast, so the test polls until one has been created.
    await vi.waitFor(() => expect(toasts()).toEqual(['文件加载失败']));
    expect([bar(), el.querySelector('qel-null-data') !== null]).toEqual([null, true]);
    expect(el.querySelector('.pdf-viewer-box')).toBeNull();
  });

  // An absent key, an empty one and a script address must each end in the failure before the
  // viewer is called.
  it.each([[null], [''], ['javascript:alert(1)']])(
    'with %j stored hands nothing to the viewer and shows the failure',
    async (stored) => {
      const { fixture, el, bar } = await open(stored);
      await fixture.whenStable();
      expect(shown).toEqual([]);
      await vi.waitFor(() => expect(toasts()).toEqual(['文件加载失败']));
      expect([bar(), el.querySelector('qel-null-data') !== null]).toEqual([null, true]);
    },
  );
});
