import { KindRegistry, type TutorialKind } from '../table/KindRegistry';
import { KlondikeTutorial } from './KlondikeTutorial';
import { SpiderTutorial } from './SpiderTutorial';
import { Tutorial } from './Tutorial';
import { EngineTutorialStage } from './tutorialStage';

// The rule sets' tutorials, drawn on the engine.
export function registerTutorialKinds(): void {
  Tutorial.sCreateStage = (game, tutorial) => new EngineTutorialStage(game, tutorial);
  KindRegistry.register('KlondikeTutorial', KlondikeTutorial as TutorialKind);
  KindRegistry.register('SpiderTutorial', SpiderTutorial as TutorialKind);
}
