import { showAlert } from '../../ui/alert/showAlert';
import { copyLink, openShareSheet } from './downloadLink';

/**
 * Opens the browser's share sheet with the download link. A browser without one (most desktop
 * browsers) gets the link on its clipboard instead, and the user is told so.
 */
export async function shareDownloadLink(downloadUrl: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    if (await copyLink(downloadUrl)) {
      showAlert('Link Copied', 'This browser cannot share links. The link was copied to the clipboard.');
    } else {
      showAlert('Error', 'Could not open the share menu.');
    }
    return;
  }
  try {
    await openShareSheet(downloadUrl);
  } catch (error) {
    // A sheet closed without sharing rejects with an AbortError: that is no failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    showAlert('Error', 'Could not open the share menu.');
  }
}
