import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// The production install spends minutes compiling a native module; started first, it runs
// beside the other files instead of after them.
class InstallFirst extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const first = (file: TestSpecification) => file.moduleId.endsWith('production_install.test.ts');
    return [...sorted.filter(first), ...sorted.filter((file) => !first(file))];
  }
}

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // Each file builds its own app and database; files run in parallel workers.
    pool: 'forks',
    testTimeout: 20000,
    sequence: { sequencer: InstallFirst },
  },
});
