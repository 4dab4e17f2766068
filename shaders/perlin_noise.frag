// A slow field of gradient noise in the app's pale blues, filling the whole screen.
// time runs 0 to 20 per cycle; the field travels once round a circle per cycle so the restart
// of the cycle does not show.
uniform float time;
uniform float width;
uniform float height;

const float TAU = 6.28318530718;
const float CYCLE = 20.0;

float hash(float2 p) {
  p = fract(p * float2(123.34, 456.21));
  p += dot(p, p + 45.32);
  return fract(p.x * p.y);
}

float2 gradient(float2 cell) {
  float angle = hash(cell) * TAU;
  return float2(cos(angle), sin(angle));
}

// Classic gradient noise, roughly -0.7 to 0.7.
float perlin(float2 p) {
  float2 cell = floor(p);
  float2 f = fract(p);
  float2 u = f * f * f * (f * (f * 6.0 - 15.0) + 10.0);
  float a = dot(gradient(cell), f);
  float b = dot(gradient(cell + float2(1.0, 0.0)), f - float2(1.0, 0.0));
  float c = dot(gradient(cell + float2(0.0, 1.0)), f - float2(0.0, 1.0));
  float d = dot(gradient(cell + float2(1.0, 1.0)), f - float2(1.0, 1.0));
  return mix(mix(a, b, u.x), mix(c, d, u.x), u.y);
}

float fbm(float2 p) {
  float sum = 0.0;
  float amplitude = 0.5;
  for (int octave = 0; octave < 4; octave++) {
    sum += amplitude * perlin(p);
    p = p * 2.03 + float2(17.1, 9.2);
    amplitude *= 0.5;
  }
  return sum;
}

half4 main(float2 fragCoord) {
  float shortSide = max(min(width, height), 1.0);
  float2 p = fragCoord / shortSide * 2.2;
  float angle = time / CYCLE * TAU;
  float2 drift = float2(cos(angle), sin(angle)) * 1.5;

  // Warp the field by a second noise so it flows rather than slides.
  float2 warp = float2(fbm(p + drift), fbm(p - drift + float2(5.2, 1.3)));
  float n = fbm(p + warp * 1.2 + drift * 0.5);
  float level = smoothstep(-0.35, 0.45, n);

  half3 white = half3(1.0, 1.0, 1.0);
  half3 mist = half3(0.835, 0.910, 1.0);   // #D5E8FF
  half3 glass = half3(0.651, 0.804, 1.0);  // #A6CDFF
  half3 color = mix(white, mist, half(smoothstep(0.0, 0.6, level)));
  color = mix(color, glass, half(smoothstep(0.55, 1.0, level) * 0.8));

  // A touch lighter towards the top, where the screen meets the sky.
  float sky = 1.0 - clamp(fragCoord.y / max(height, 1.0), 0.0, 1.0);
  color = mix(color, white, half(sky * 0.25));
  return half4(color, 1.0);
}
