// @module-tag firefox
// Firefox's run of what each share to Velorin fills in: a file of its own, so that it runs beside the others.
import { describeSharing } from './sharing';
import { launchFirefox } from './firefox';

describeSharing(launchFirefox, 'shares');
