import { showAlert } from '../../ui/alert/showAlert';
import { openShareSheet } from './downloadLink';

/** Opens the system share sheet with the download link; speaks up only when it cannot open. */
export async function shareDownloadLink(downloadUrl: string): Promise<void> {
  try {
    await openShareSheet(downloadUrl);
  } catch {
    showAlert('Error', 'Could not open the share menu.');
  }
}
