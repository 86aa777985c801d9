// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import type { PdfViewProps } from '../components/PdfView';
import * as download from '../pdfDownload';
import PdfViewerScreen, { DOWNLOAD_ERROR, VIEW_ERROR } from './PdfViewerScreen';

/**
 * Holds the props most recently given to the fake viewer, so a test can call the screen's own
 * callbacks the way a real viewer would.
 */
let viewer: PdfViewProps | null = null;
// Vitest hoists this call above the imports, so the screen's lazy import resolves to the fake and
// no test has to draw a real PDF.
vi.mock('../components/PdfView', () => ({
  PdfView: (props: PdfViewProps) => {
    viewer = props;
    return <div data-testid="fake-viewer" />;
  },
}));

// Clearing the props makes a test that reads them before its own viewer has rendered fail, instead
// of calling back into an unmounted screen.
afterEach(() => {
  cleanup();
  viewer = null;
});

/**
 * Outcomes are handed out one per download, in order. Queue as many as the test will trigger: once
 * they run out, the spy falls through to the real download. The spy has to be in place before the
 * render, because mounting the screen starts the first download.
 */
function open(outcomes: download.PdfDownload[]) {
  const get = vi.spyOn(download, 'downloadPdf');
  for (const o of outcomes) get.mockResolvedValueOnce(o);
  const nav = new AppNavigator();
  void nav.push(<PdfViewerScreen url="https://league.example/j14.pdf" title="عقوبات الجولة 14" />);
  render(<NavigatorView navigator={nav} />);
  return get;
}

/**
 * One byte is enough, since the real download with its signature check is replaced and the fake
 * viewer never reads the data.
 */
const OK: download.PdfDownload = { ok: true, path: '/tmp/disc_1.pdf', bytes: new Uint8Array([37]) };

describe('PdfViewerScreen', () => {
  it('shows the download error for every failed download, then downloads anew on retry', async () => {
    const get = open([{ ok: false, reason: 'empty' }, OK]);
    await screen.findByText(DOWNLOAD_ERROR);
    expect(screen.queryByTestId('pdf-counter')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByTestId('fake-viewer');
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith('https://league.example/j14.pdf');
  });

  it('counts pages from what the viewer reports', async () => {
    open([OK]);
    await screen.findByTestId('fake-viewer');
    expect(screen.queryByTestId('pdf-counter')).toBeNull();
    // The page count comes only from this callback, so the counter is absent until it fires. The
    // act wrapper lets the state update render before the next assertion.
    await act(async () => viewer!.onRender(12));
    expect(screen.getByTestId('pdf-counter').textContent).toBe('1/12');
    // Pages are reported from zero, so index 4 reads as 5 of 12.
    await act(async () => viewer!.onPageChanged(4));
    expect(screen.getByTestId('pdf-counter').textContent).toBe('5/12');
  });

  it('a document that cannot be drawn shows its own error; retry downloads again and keeps the counter', async () => {
    const get = open([OK, OK]);
    await screen.findByTestId('fake-viewer');
    await act(async () => viewer!.onRender(3));
    await act(async () => viewer!.onError(new Error('bad xref')));
    expect(screen.getByText(VIEW_ERROR)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByTestId('fake-viewer');
    expect(get).toHaveBeenCalledTimes(2);
    // The new viewer has reported nothing yet. The 3 survives because the count is state of the
    // screen, not of the viewer that was replaced.
    expect(screen.getByTestId('pdf-counter').textContent).toBe('1/3');
  });

  it('shows the spinner while downloading', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    vi.spyOn(download, 'downloadPdf').mockReturnValue(new Promise(() => {}));
    const nav = new AppNavigator();
    void nav.push(<PdfViewerScreen url="https://league.example/x.pdf" title="ملف" />);
    render(<NavigatorView navigator={nav} />);
    expect(await screen.findByText('جارٍ تحميل الملف…')).toBeTruthy();
  });
});
