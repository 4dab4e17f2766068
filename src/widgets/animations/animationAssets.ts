import realMadridFont from '../../../assets/fonts/RealMadrid.ttf';
import perlinNoise from '../../../shaders/perlin_noise.frag';
import textDistort from '../../../shaders/text_distort.frag';

/** A file packaged with the app, with the name it is known by in messages. */
export interface BundledFile {
  name: string;
  module: number;
}

export const NOISE_SHADER: BundledFile = { name: 'shaders/perlin_noise.frag', module: perlinNoise };

export const DISTORTION_SHADER: BundledFile = {
  name: 'shaders/text_distort.frag',
  module: textDistort,
};

export const DISPLAY_FONT_FILE: BundledFile = {
  name: 'assets/fonts/RealMadrid.ttf',
  module: realMadridFont,
};
