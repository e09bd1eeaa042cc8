// Sound effects by key over the engine's playback, with the two switches of the
// settings (effects, music) and ducking while the app is paused or an ad shows.
export class SoundManager {
  private static _game: Phaser.Game | undefined;
  /**
   * Holds at most one entry per key, as registerSound overwrites in place.
   */
  private static _registeredSounds: { key: string; sound: Phaser.Sound }[] = [];
  /**
   * Sounds started by play, kept so that switches and ducking reach them while they run. Finished
   * ones stay until the next play drops them.
   */
  private static _playingSounds: Phaser.Sound[] = [];
  private static _music: Phaser.Sound | undefined;
  private static _soundEnabled = true;
  private static _musicEnabled = true;
  private static _ducked = false;

  static get soundEnabled(): boolean {
    return SoundManager._soundEnabled;
  }

  static get musicEnabled(): boolean {
    return SoundManager._musicEnabled;
  }

  /**
   * Effects are audible only when switched on and not ducked; the two flags are kept apart, so
   * ending one silence does not end the other.
   */
  static get soundVolume(): number {
    return SoundManager._soundEnabled && !SoundManager._ducked ? 1.0 : 0.0;
  }

  static get musicVolume(): number {
    return SoundManager._musicEnabled && !SoundManager._ducked ? 1.0 : 0.0;
  }

  // Registering a key again replaces the earlier sound, so a new game state that
  // registers its effects again does not make every effect sound twice.
  static registerSound(game: Phaser.Game, key: string): void {
    SoundManager._game = game;
    const sound = game.add.audio(key);
    // Lets a quick repeat of the same effect overlap the earlier playback instead of cutting it
    // off.
    sound.allowMultiple = true;
    const reg = SoundManager._registeredSounds;
    const at = reg.findIndex((r) => r.key === key);
    if (at >= 0) reg[at] = { key, sound };
    else reg.push({ key, sound });
  }

  static play(key: string, randomVariations = 0): void {
    if (!SoundManager._game) return;
    SoundManager._playingSounds = SoundManager._playingSounds.filter((s) => s.isPlaying);
    let name = key;
    // Appends a number from 1 to randomVariations: with 2, a random 0.7 gives floor(1.4) + 1 = 2,
    // so CardFlip becomes CardFlip2. With 0 or 1 the key is used as it stands.
    if (randomVariations > 1) name += String(1 + Math.floor(Math.random() * randomVariations));
    for (const r of SoundManager._registeredSounds) {
      if (r.key !== name) continue;
      // Starts even at volume 0, so an effect begun while muted becomes audible if sounds are
      // switched on before it ends.
      r.sound.play(undefined, 0, SoundManager.soundVolume, false, true);
      SoundManager._playingSounds.push(r.sound);
    }
  }

  static muteSounds(): void {
    SoundManager._soundEnabled = false;
    SoundManager.applySoundVolume();
  }

  static unmuteSounds(): void {
    SoundManager._soundEnabled = true;
    SoundManager.applySoundVolume();
  }

  static registerMusic(game: Phaser.Game, _key: string): void {
    SoundManager._game = game;
  }

  static playMusic(key: string): void {
    const game = SoundManager._game;
    // Needs a game from an earlier registerSound or registerMusic; without one no music starts.
    if (!game) return;
    SoundManager._music = game.sound.play(key, SoundManager.musicVolume, false);
  }

  static muteMusic(): void {
    SoundManager._musicEnabled = false;
    if (SoundManager._music) SoundManager._music.volume = 0;
  }

  static unmuteMusic(): void {
    SoundManager._musicEnabled = true;
    // Reads musicVolume rather than setting 1, so music switched on while ducked stays silent
    // until unDuck.
    if (SoundManager._music) SoundManager._music.volume = SoundManager.musicVolume;
  }

  static duck(): void {
    for (const s of SoundManager._playingSounds) s.volume = 0;
    if (SoundManager._music) SoundManager._music.volume = 0;
    SoundManager._ducked = true;
  }

  static unDuck(): void {
    // The flag must be cleared first, because both volume getters return 0 while it is set.
    SoundManager._ducked = false;
    SoundManager.applySoundVolume();
    if (SoundManager._music) SoundManager._music.volume = SoundManager.musicVolume;
  }

  private static applySoundVolume(): void {
    for (const s of SoundManager._playingSounds) s.volume = SoundManager.soundVolume;
  }

  static registeredKeys(): string[] {
    return SoundManager._registeredSounds.map((r) => r.key);
  }

  static resetForTests(): void {
    SoundManager._game = undefined;
    SoundManager._registeredSounds = [];
    SoundManager._playingSounds = [];
    SoundManager._music = undefined;
    SoundManager._soundEnabled = true;
    SoundManager._musicEnabled = true;
    SoundManager._ducked = false;
  }
}
