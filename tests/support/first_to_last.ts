/**
 * The order the files start in: the unit tests first, which take seconds, and then the browser
 * files, the longest first, so that none starts late and holds the run after the others are done.
 * Vitest's own order puts the projects one after the other, by name, and each project's longest
 * files first by their times in the last run on the machine. A first run (a fresh clone, CI) has
 * no times, and Vitest then takes the larger files first, which puts the shared case groups last:
 * each is a small file that names a group written elsewhere, and they are the longest. There,
 * the groups go first.
 */
import { BaseSequencer, type TestSpecification } from 'vitest/node';

const isUnit = (file: TestSpecification) => file.project.name === 'unit';
const isCaseGroup = (file: TestSpecification) => file.moduleId.includes('/tests/browser/engines/');

export default class FirstToLast extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const timed = files.every((file) => this.ctx.cache.getTestSpecificationResult(file));
    // Stable: each part keeps Vitest's order.
    return sorted.sort(
      (a, b) =>
        Number(isUnit(b)) - Number(isUnit(a)) ||
        (timed ? 0 : Number(isCaseGroup(b)) - Number(isCaseGroup(a))),
    );
  }
}
