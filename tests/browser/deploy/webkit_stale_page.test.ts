// @module-tag webkit
// WebKit's run of a stale page, which heals by loading once more or reports its failure: a file of its own, so that it runs beside the others.
import { describeStalePage } from './cases';
import { launchWebKit } from '../engines/webkit';

describeStalePage(launchWebKit, ['reload', 'failure']);
