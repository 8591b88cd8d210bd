// The help and privacy texts as the phones show them.
import helpBlocks from '../../../assets/strings/help.md';
import privacyBlocks from '../../../assets/strings/privacy.md';

export { helpBlocks, privacyBlocks };
