/*
 * Shows the bundled terms of service by handing their asset to PolicyDocument.
 */
import { PolicyDocument } from './PolicyDocument';

const termsOfService: number = require('../../../assets/documents/terms.html');

export function AgreeServiceScreen() {
  return <PolicyDocument title="서비스 이용약관" document={termsOfService} />;
}
