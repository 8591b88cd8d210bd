// The web app's help and privacy texts: it asks for the camera at the first SCAN, and it has
// the content's access cookie and a service worker.
import helpBlocks from '../../../assets/strings/help.web.md';
import privacyBlocks from '../../../assets/strings/privacy.web.md';

export { helpBlocks, privacyBlocks };
