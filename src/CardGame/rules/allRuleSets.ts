// Both rule sets, for the tools and tests that take positions of either; a
// game's build loads only its own (through its table's rule set).
import './klondikeSet';
import './spiderSet';
