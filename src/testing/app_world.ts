// A world wired as the composition root wires the app, with no screen: for a feature's providers
// that lean on what only app/ connects (the device tokens under push messaging, the end of a
// session), which a feature's test cannot import itself.
import { appWiring } from '@/app/root_container';
import { testWorld, type TestWorld, type TestWorldOptions } from './test_world';

export type AppWorldOptions = Omit<TestWorldOptions, 'wiring'>;

export function appWorld(options: AppWorldOptions = {}): TestWorld {
  return testWorld({ ...options, wiring: appWiring() });
}
