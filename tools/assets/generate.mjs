// Regenerates every shipped picture, atlas, sound and font of the card game
// under public/assets. Deterministic: no time stamps, seeded randomness only.
import { registerFonts } from './lib/core.mjs';
import { buildCardAtlases } from './cards.mjs';
import { buildWidgets } from './widgets.mjs';
import { buildBackgrounds } from './backgrounds.mjs';
import { buildDaily } from './daily.mjs';
import { buildBrand } from './brand.mjs';
import { buildSounds } from './sounds.mjs';

const only = process.argv.slice(2);
const want = (name) => only.length === 0 || only.includes(name);

registerFonts();
if (want('cards')) buildCardAtlases();
if (want('widgets')) buildWidgets();
if (want('backgrounds')) buildBackgrounds();
if (want('daily')) buildDaily();
if (want('brand')) buildBrand();
if (want('sounds')) buildSounds();
