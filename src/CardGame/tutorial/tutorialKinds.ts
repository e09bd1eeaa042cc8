import { log } from '../../Halvo/log';
import { KindRegistry, type TutorialKind } from '../table/KindRegistry';

// The rule sets' tutorials. Only a new player's first game has one, so a
// tutorial's code, and its drawing on the engine, load while that game's table
// is built and never otherwise. Each rule set registers its own.
const loaders = new Map<string, () => Promise<TutorialKind>>();

export function registerTutorialKind(name: string, load: () => Promise<TutorialKind>): void {
  loaders.set(name, load);
}

// Registers the kind with the table's kind registry once its code is in; a
// kind that cannot load leaves the first game without a tutorial.
export async function loadTutorialKind(name: string): Promise<void> {
  const load = loaders.get(name);
  if (!load || KindRegistry.has(name)) return;
  try {
    const [kind, stage] = await Promise.all([load(), import('./tutorialStage')]);
    stage.drawTutorialsOnEngine();
    KindRegistry.register(name, kind);
  } catch (e) {
    log('CardGame: the tutorial "' + name + '" did not load: ' + String(e));
  }
}
