import type { Style } from './furniture.ts'

/** one palette for each decoration style the app lists, in its order */
export const STYLES: readonly Style[] = [
  // modern minimal
  {
    wall: 0xeceae6,
    floor: 0xc9b79c,
    fabric: 0x8e9aa6,
    accent: 0x2f3a45,
    wood: 0xa0785a,
    metal: 0x2b2b2b,
    trim: 0xffffff,
  },
  // Nordic
  {
    wall: 0xf4f1ea,
    floor: 0xe0c9a6,
    fabric: 0xb8c4b8,
    accent: 0xe2b659,
    wood: 0xd2b48c,
    metal: 0x3a3a3a,
    trim: 0xffffff,
  },
  // new Chinese
  {
    wall: 0xefe6d6,
    floor: 0x7a5234,
    fabric: 0xa33a2e,
    accent: 0x2f4a3e,
    wood: 0x5b3a22,
    metal: 0x3e2a1e,
    trim: 0xf6efe2,
  },
  // Japanese
  {
    wall: 0xede3cf,
    floor: 0xcdba8c,
    fabric: 0xc8b79a,
    accent: 0x6b7b5a,
    wood: 0xb8915f,
    metal: 0x4a4036,
    trim: 0xf8f3e8,
  },
  // light luxury
  {
    wall: 0xe4e1de,
    floor: 0xd9d4ce,
    fabric: 0x3c4e5c,
    accent: 0xc9a55a,
    wood: 0x6e5a4c,
    metal: 0xb8954a,
    trim: 0xf7f5f2,
  },
  // American
  {
    wall: 0xe7dcc8,
    floor: 0x8c5e3c,
    fabric: 0x2e4057,
    accent: 0xb5523b,
    wood: 0x6b4226,
    metal: 0x3b3128,
    trim: 0xfaf6ee,
  },
  // French
  {
    wall: 0xe3eaee,
    floor: 0xcfb696,
    fabric: 0xe3b7b4,
    accent: 0xc5a46d,
    wood: 0xe8e2d6,
    metal: 0xb0925a,
    trim: 0xffffff,
  },
  // industrial
  {
    wall: 0x9a9793,
    floor: 0x5e5650,
    fabric: 0x8a5a3c,
    accent: 0xd9a441,
    wood: 0x6d4c33,
    metal: 0x1e1e1e,
    trim: 0x3a3a3a,
  },
  // mixed
  {
    wall: 0xf0e5d8,
    floor: 0xb98b5e,
    fabric: 0x2a7f7a,
    accent: 0xe0a23b,
    wood: 0x8c5b3b,
    metal: 0x333333,
    trim: 0xffffff,
  },
]
