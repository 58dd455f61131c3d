// @module-tag webkit
// WebKit's run of a share's reload, the share address asked for by hand, and a phone link: a file of its own, so that it runs beside the others.
import { describeSharing } from './sharing';
import { launchWebKit } from './webkit';

describeSharing(launchWebKit, 'reloads_and_links');
