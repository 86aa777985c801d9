import { lazy } from 'react';
import { appNavigator } from '../../core/navigation';

const PdfViewerScreen = lazy(() => import('./pages/PdfViewerScreen'));

/** Shows a document in full; the viewer page has no route name, pages push it. */
export function openPdf(url: string, title: string): void {
  void appNavigator.push(<PdfViewerScreen url={url} title={title} />);
}
