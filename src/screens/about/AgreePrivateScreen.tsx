/*
 * Shows the bundled privacy policy by handing its asset to PolicyDocument.
 */
import { PolicyDocument } from './PolicyDocument';

const privacyPolicy: number = require('../../../assets/documents/privacy.html');

export function AgreePrivateScreen() {
  return <PolicyDocument title="개인정보 취급방침" document={privacyPolicy} />;
}
