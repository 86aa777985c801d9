import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const PdfViewerScreen = lazyPage<{ url: string; title: string }>(() => import('./pages/PdfViewerScreen'));

/** Shows a document in full; the viewer page has no route name, pages push it. */
export function openPdf(url: string, title: string): void {
  void appNavigator.push(createElement(PdfViewerScreen, { url, title }));
}
