import { describe, expect, it } from 'vitest';
import { setTargetCommand } from './device_protocol';
import { latin1Text } from './latin1_text';

describe('latin1Text', () => {
  it.each([
    // Latin-1 passes as it is, every byte from the space to ÿ
    ['Café Müller, Straße ½ – Ærø', 'Café Müller, Straße ½ - Ærø'],
    [String.fromCharCode(...Array.from({ length: 0x100 - 0x20 }, (_, i) => 0x20 + i)), null],
    // Greek, with and without accents
    ['Ακρόπολη', 'Akropoli'],
    ['ΘΕΣΣΑΛΟΝΙΚΗ', 'ThESSALONIKI'],
    ['Ψυχή μας', 'Psychi mas'],
    // Russian, Ukrainian, Serbian
    ['Красная площадь', 'Krasnaya ploshchad'],
    ['Щёлково', 'Shchyolkovo'],
    ['Ґанок Євгенії', 'Ganok Yevgeniyi'],
    ['Ђурђевак', 'Djurdjevak'],
    // Marks outside Latin-1 go, those in it (á, ó) stay; letters that do not decompose
    ['Dvořák, Győr, Łódź, Đakovo', 'Dvorák, Gyor, Lódz, Dakovo'],
    // Typography: quotes, dashes, ellipsis, ligature, euro, trade mark
    ['„Der Schatz“ — 5 € … ﬁnal™', '"Der Schatz" - 5 EUR ... finalTM'],
    // Nothing readable: one "?" per character, not per UTF-16 unit
    ['Cache 🌲 東京', 'Cache ? ??'],
  ])('%s reads %s', (text, expected) => {
    expect(latin1Text(text)).toBe(expected ?? text);
  });

  it('sends a Cyrillic target name to the gadget as readable Latin-1 bytes', async () => {
    const { commandBytes } = await import('./device_protocol');
    const bytes = commandBytes(setTargetCommand('Ёлка', 55.75, 37.62));
    expect(new TextDecoder('latin1').decode(bytes)).toBe('TARGET:SET:55.75,37.62,Yolka');
  });
});
