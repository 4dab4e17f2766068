// Ripples the captured text image like a reflection on moving water.
// time is the phase of the cycle, 0 to 2π; every term turns a whole number of times per cycle so
// the restart of the cycle does not show. The image has a 50-pixel transparent margin, which
// leaves room for the displacement.
uniform float time;
uniform float width;
uniform float height;
uniform float phaseShift;
uniform shader image;

const float TAU = 6.28318530718;

half4 main(float2 fragCoord) {
  float2 uv = fragCoord / float2(max(width, 1.0), max(height, 1.0));
  float phase = time + phaseShift;

  float swell = sin(uv.y * TAU * 1.5 - phase) * 7.0;
  float ripple = sin(uv.y * TAU * 5.0 + uv.x * TAU - phase * 2.0) * 2.5;
  float lift = sin(uv.x * TAU * 2.0 + phase) * 4.0;
  float2 source = fragCoord + float2(swell + ripple, lift);

  // A faint shimmer: the water catches the light as the ripple passes.
  half4 color = image.eval(source);
  half shimmer = half(0.9 + 0.1 * sin(uv.x * TAU * 3.0 + uv.y * TAU * 2.0 - phase));
  return color * shimmer;
}
