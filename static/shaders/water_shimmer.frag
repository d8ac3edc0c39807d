// Water shimmer of the battle backdrops, drawn additively over each water rectangle.
// uRect: the backdrop's screen rectangle (left, top, width, height, in view pixels);
// uTime: the ambient clock in seconds; uStrength: 1.0; uImage: the backdrop image.
// vPos: the fragment's position in view pixels, from the vertex stage.
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif

uniform vec4 uRect;
uniform float uTime;
uniform float uStrength;
uniform sampler2D uImage;

varying vec2 vPos;

void main() {
  vec2 uv = (vPos - uRect.xy) / uRect.zw;
  // Two crossing ripples move the picture a little and light the crests.
  float a = sin(uv.x * 90.0 + uv.y * 40.0 + uTime * 2.1);
  float b = sin(uv.x * -55.0 + uv.y * 110.0 + uTime * 1.3);
  vec2 wobble = vec2(a, b) * 0.0025;
  vec3 water = texture2D(uImage, clamp(uv + wobble, 0.0, 1.0)).rgb;
  float crest = pow(max(0.0, a * b), 3.0);
  float light = max(0.0, dot(water, vec3(0.3, 0.5, 0.2)) - 0.25);
  float glow = (0.08 + 0.55 * crest) * (0.35 + light) * uStrength;
  vec3 tint = vec3(0.78, 0.9, 1.0);
  gl_FragColor = vec4(tint * glow, glow);
}
