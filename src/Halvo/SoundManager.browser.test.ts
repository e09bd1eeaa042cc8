/*
 * Runs SoundManager against a real Phaser game on a canvas, with one generated tone loaded under
 * four keys. The game boots once and resolves only when the tones are decoded; before each test
 * the manager's static state is reset, while the engine keeps the sounds earlier tests added. The
 * tests register keys, play them, and then read playing state and volume from the engine's own
 * sound objects, not from the manager.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Phaser from 'phaser-ce';
import { SoundManager } from './SoundManager';

// A short sine tone as a WAV data URL, so the test needs no shipped file.
function toneWav(seconds = 1.5, rate = 8000): string {
  const n = Math.floor(seconds * rate);
  const buf = new ArrayBuffer(44 + n * 2);
  const v = new DataView(buf);
  const text = (o: number, s: string) => [...s].forEach((c, i) => v.setUint8(o + i, c.charCodeAt(0)));
  // The sizes follow from the sample count: 1.5 seconds at 8000 samples give 12000 two-byte
  // samples, so 24000 bytes of data, 24036 in the RIFF field and a buffer of 24044.
  text(0, 'RIFF'); v.setUint32(4, 36 + n * 2, true); text(8, 'WAVEfmt ');
  v.setUint32(16, 16, true); v.setUint16(20, 1, true); v.setUint16(22, 1, true);
  v.setUint32(24, rate, true); v.setUint32(28, rate * 2, true); v.setUint16(32, 2, true); v.setUint16(34, 16, true);
  text(36, 'data'); v.setUint32(40, n * 2, true);
  for (let i = 0; i < n; i++) v.setInt16(44 + i * 2, Math.round(Math.sin(i / 4) * 3000), true);
  // btoa takes one character per byte, so the bytes are first turned into a string of char codes 0
  // to 255.
  let bin = '';
  new Uint8Array(buf).forEach((b) => (bin += String.fromCharCode(b)));
  return 'data:audio/wav;base64,' + btoa(bin);
}

const KEYS = ['Select', 'CardFlip1', 'CardFlip2', 'CardFlip'];
let game: Phaser.Game;

beforeAll(async () => {
  document.body.innerHTML = '<div id="content"></div>';
  const wav = toneWav();
  await new Promise<void>((resolve) => {
    game = new Phaser.Game({
      width: 64, height: 64, renderer: Phaser.CANVAS, parent: 'content',
      state: {
        preload() {
          for (const k of KEYS) game.load.audio(k, wav);
        },
        create() {
          // Waiting for the decoding matters, because the tests expect a sound to be playing
          // straight after play.
          game.sound.setDecodedCallback(KEYS, () => resolve(), null);
        },
      },
    });
  });
});

afterAll(() => game.destroy());

beforeEach(() => {
  SoundManager.resetForTests();
});

function registered(key: string): Phaser.Sound {
  // The newest engine sound made for the key.
  const all = (game.sound as unknown as { _sounds: Phaser.Sound[] })._sounds.filter((s) => s.key === key);
  return all[all.length - 1];
}

describe('sound manager', () => {
  it('plays nothing before the first registration', () => {
    expect(() => SoundManager.play('Select')).not.toThrow();
    expect(SoundManager.registeredKeys()).toEqual([]);
  });

  it('replaces a key registered again, so it sounds once', () => {
    SoundManager.registerSound(game, 'Select');
    const first = registered('Select');
    SoundManager.registerSound(game, 'Select');
    const second = registered('Select');
    expect(SoundManager.registeredKeys()).toEqual(['Select']);
    SoundManager.play('Select');
    expect(second.isPlaying).toBe(true);
    expect(first.isPlaying).toBe(false);
  });

  // Each row applies switches before play, checks the starting volume, applies more and checks
  // again on the same sound. In the second row unmuting leaves 0, since ducking still holds.
  it.each([
    ['effects off, then on', ['mute'], 0, ['unmute'], 1],
    ['ducked, effects switched on again', ['duck', 'mute'], 0, ['unmute'], 0],
    ['ducked with effects on, then un-ducked', ['duck'], 0, ['unDuck'], 1],
    ['muted and ducked, then un-ducked', ['mute', 'duck'], 0, ['unDuck'], 0],
  ])('%s', (_name, before, volumeAtStart, after, volumeAfter) => {
    const ops: Record<string, () => void> = {
      mute: () => SoundManager.muteSounds(), unmute: () => SoundManager.unmuteSounds(),
      duck: () => SoundManager.duck(), unDuck: () => SoundManager.unDuck(),
    };
    SoundManager.registerSound(game, 'Select');
    before.forEach((op) => ops[op]());
    SoundManager.play('Select');
    const s = registered('Select');
    expect(s.isPlaying).toBe(true);
    expect(s.volume).toBe(volumeAtStart);
    after.forEach((op) => ops[op]());
    expect(s.volume).toBe(volumeAfter);
  });

  it('picks a numbered variation, never the bare key', () => {
    for (const k of ['CardFlip', 'CardFlip1', 'CardFlip2']) SoundManager.registerSound(game, k);
    const bare = registered('CardFlip');
    // Twenty draws from two variations; whichever number comes up, the bare key must stay silent.
    for (let i = 0; i < 20; i++) SoundManager.play('CardFlip', 2);
    expect(bare.isPlaying).toBe(false);
    expect(registered('CardFlip1').isPlaying || registered('CardFlip2').isPlaying).toBe(true);
  });
});
