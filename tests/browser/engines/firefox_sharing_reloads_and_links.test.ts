// @module-tag firefox
// Firefox's run of a share's reload, the share address asked for by hand, and a phone link: a file of its own, so that it runs beside the others.
import { describeSharing } from './sharing';
import { launchFirefox } from './firefox';

describeSharing(launchFirefox, 'reloads_and_links');
