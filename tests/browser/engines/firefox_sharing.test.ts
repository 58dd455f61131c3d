// Firefox's run of sharing to Velorin: a file of its own, so that it runs beside the others.
import { describeSharing } from './sharing';
import { launchFirefox } from './firefox';

describeSharing(launchFirefox);
