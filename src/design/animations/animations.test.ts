/*
 * Loads the animation documents by name and checks the properties that their design fixes: canvas
 * and timing, layer names and order, colours, masks and references to shared compositions. Small
 * helpers flatten a document's layers and collect its colours, so the tests compare plain lists. A
 * change to the generator that alters one of these values has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { type LottieAnimation, type LottieAnimationName, loadAnimation } from '.';

type Layer = { nm: string; ty: number; refId?: string; hasMask?: boolean; masksProperties?: { mode: string }[] };

/**
 * Joins the top-level layers with those inside the assets, because masks can sit on either level.
 * Documents without an assets key count as having none.
 */
const allLayers = (doc: LottieAnimation): Layer[] => [
  ...(doc.layers as Layer[]),
  ...((doc.assets ?? []) as { layers: Layer[] }[]).flatMap((asset) => asset.layers),
];
/**
 * Searches the serialized document for fixed, opaque colours and turns them back into hex. For
 * example, 0.298 times 255 rounds to 76, or "4c". Animated colours and gradient stops have another
 * form and are not collected.
 */
const colours = (doc: LottieAnimation) =>
  [...JSON.stringify(doc).matchAll(/"c":\{"a":0,"k":\[([\d.]+),([\d.]+),([\d.]+),1\]/g)].map(
    (m) =>
      `#${m
        .slice(1, 4)
        .map((v) =>
          Math.round(Number(v) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`,
  );

describe('animation documents', () => {
  it.each<[LottieAnimationName, string, number, number, number, number, number]>([
    ['spinnerAnimation', '5.5.0', 30, 0, 60, 200, 200],
    ['spinnerWhiteAnimation', '5.7.0', 30, 10, 60, 200, 200],
    ['loadingSearchingAnimation', '5.5.7', 24, 0, 104, 350, 250],
    ['loadingProcessingAnimation', '5.7.8', 60, 0, 273, 305, 296],
    ['thinkingDotsAnimation', '5.5.2', 30, 0, 30, 328, 500],
  ])('%s has version %s, %i fps, frames %i to %i on a %i × %i canvas', async (name, v, fr, ip, op, w, h) => {
    expect(await loadAnimation(name)).toMatchObject({ v, fr, ip, op, w, h, ddd: 0 });
  });

  it.each<[LottieAnimationName, string[], string[]]>([
    ['spinnerAnimation', ['Arc', 'Track'], ['#1b0cbc', '#9d9d9d']],
    ['spinnerWhiteAnimation', ['Arc', 'Track'], ['#ffffff', '#dad6d6']],
    [
      'loadingSearchingAnimation',
      [
        'Glass - 1',
        'Loop Container - 1',
        'Loop Container - 2',
        'Loop Container - 3',
        'Sparkle - 2',
        'Sparkle - 3',
        'Sparkle - 4',
      ],
      ['#4c3ee9', '#f5f5f5', '#ebedef', '#f9f9fa', '#f7b733'],
    ],
    ['loadingProcessingAnimation', ['loader', 'Fill 1'], ['#e5eef7', '#4c3ee9', '#fbfcfd', '#dae6f3', '#c5d4e4']],
  ])('%s has the top-level layers and colours of its design', async (name, layers, expected) => {
    const doc = await loadAnimation(name);
    // The names are compared in order, because layer order decides what is drawn on top.
    expect((doc.layers as Layer[]).map((layer) => layer.nm)).toEqual(layers);
    // Sets ignore order and repeats, so a colour used by several shapes counts once.
    expect(new Set(colours(doc))).toEqual(new Set(expected));
  });

  it('masks exactly the seven layers of the design', async () => {
    // Yields "name:modes" for each masked layer, where "a" adds the masked area and "s" subtracts
    // it.
    const masked = async (name: LottieAnimationName) =>
      allLayers(await loadAnimation(name))
        .filter((layer) => layer.hasMask)
        .map((layer) => `${layer.nm}:${layer.masksProperties?.map((mask) => mask.mode).join('')}`);
    expect(await masked('loadingSearchingAnimation')).toEqual([
      'Loop Container - 1:a',
      'Loop Container - 2:a',
      'Loop Container - 3:a',
    ]);
    // Sorted because these layers sit in two compositions, whose order does not matter to this
    // check.
    expect((await masked('loadingProcessingAnimation')).sort()).toEqual([
      '3 lines:s',
      '4 lines:s',
      'Fill 24:s',
      'Fill 33:s',
    ]);
  });

  it('keeps the processing precompositions comp_0 to comp_7 and the searching loop on comp_0', async () => {
    const processing = await loadAnimation('loadingProcessingAnimation');
    expect((processing.assets as { id: string }[]).map((asset) => asset.id)).toEqual(
      Array.from({ length: 8 }, (_, i) => `comp_${i}`),
    );
    const searching = await loadAnimation('loadingSearchingAnimation');
    // Type 0 is a layer that plays a shared composition, found through its refId.
    const loops = (searching.layers as Layer[]).filter((layer) => layer.ty === 0);
    expect(loops.every((layer) => layer.refId === 'comp_0')).toBe(true);
  });
});
