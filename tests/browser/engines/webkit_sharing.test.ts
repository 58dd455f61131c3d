// WebKit's run of sharing to Velorin: a file of its own, so that it runs beside the others.
import { describeSharing } from './sharing';
import { launchWebKit } from './webkit';

describeSharing(launchWebKit);
