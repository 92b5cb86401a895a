// Colouring pages drawn in code, richer than the emoji pages: a house with its window panes, a
// car with its wheels and hubs, a fish with fins and scales. Every shape is a closed outline
// filled white, drawn back to front, so each visible piece is one area the flood fill can colour.
// Coordinates are on a 1024 grid; the pipeline hollows and checks them like the emoji pages.

const line = 14;
const ink = `fill="#FFFFFF" stroke="#000000" stroke-width="${line}" stroke-linejoin="round" stroke-linecap="round"`;
const bare = `fill="none" stroke="#000000" stroke-width="${line}" stroke-linejoin="round" stroke-linecap="round"`;

const rect = (x: number, y: number, w: number, h: number, r = 0) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ${ink}/>`;
const circle = (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}" ${ink}/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" ${ink}/>`;
const shape = (d: string) => `<path d="${d}" ${ink}/>`;
/** A line that splits the shape under it into two areas (its ends must meet that shape's outline). */
const split = (d: string) => `<path d="${d}" ${bare}/>`;
/** A wheel: tyre, rim and hub, three areas. */
const wheel = (cx: number, cy: number, r: number) => circle(cx, cy, r) + circle(cx, cy, r * 0.58) + circle(cx, cy, r * 0.2);
/** A window of four panes. */
const window4 = (x: number, y: number, w: number, h: number) =>
  rect(x, y, w, h, 8) + split(`M${x + w / 2} ${y} V${y + h}`) + split(`M${x} ${y + h / 2} H${x + w}`);

function house(): string {
  return (
    rect(640, 170, 80, 170) + // chimney, behind the roof
    shape("M150 450 L512 150 L874 450 Z") +
    rect(200, 450, 624, 420) +
    circle(512, 330, 50) + // round attic window
    rect(430, 620, 164, 250, 10) +
    circle(560, 750, 14) +
    window4(250, 520, 140, 130) +
    window4(634, 520, 140, 130) +
    rect(120, 870, 784, 50, 20) // the path of ground the house stands on
  );
}

function car(): string {
  return (
    shape("M120 600 L180 470 L330 460 L420 330 L690 330 L790 460 L900 490 L920 600 L900 690 L130 690 Z") +
    shape("M450 360 L640 360 L640 470 L370 470 Z") + // front window
    shape("M670 360 L730 360 L810 470 L670 470 Z") + // back window
    split("M655 470 V690") + // the door's edge splits the body
    rect(560, 520, 60, 20, 10) + // door handle
    ellipse(170, 560, 30, 22) + // headlight
    rect(880, 560, 40, 40, 8) + // tail light
    wheel(300, 700, 95) +
    wheel(750, 700, 95)
  );
}

function flowerPot(): string {
  const petals = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return ellipse(512 + 110 * Math.cos(a), 280 + 110 * Math.sin(a), 70, 42).replace(
      "/>",
      ` transform="rotate(${(i * 45) % 180} ${512 + 110 * Math.cos(a)} ${280 + 110 * Math.sin(a)})"/>`,
    );
  }).join("");
  return (
    shape("M490 380 L534 380 L534 640 L490 640 Z") + // stem
    shape("M490 560 C 400 560 340 500 330 440 C 420 440 480 490 490 560 Z") + // leaf
    shape("M534 520 C 620 520 690 460 700 400 C 610 400 550 450 534 520 Z") + // leaf
    petals +
    circle(512, 280, 70) +
    shape("M330 700 L694 700 L650 930 L374 930 Z") + // pot
    rect(300, 630, 424, 90, 20) + // rim
    split("M352 800 H672")
  );
}

function fish(): string {
  // Scales: rows of arcs, clipped to the body so each closes against its outline or a neighbour.
  let scales = "";
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      const x = 430 + col * 90 + (row % 2) * 45;
      const y = 380 + row * 85;
      scales += `<path d="M${x} ${y} a 45 45 0 0 0 0 90" ${bare}/>`;
    }
  }
  return (
    shape("M780 500 L930 360 L900 500 L930 640 Z") + // tail
    shape("M420 330 C 480 200 620 200 680 330 Z") + // top fin
    shape("M470 670 C 520 780 620 780 650 670 Z") + // bottom fin
    ellipse(520, 500, 330, 200) +
    `<clipPath id="body"><ellipse cx="520" cy="500" rx="323" ry="193"/></clipPath><g clip-path="url(#body)">${scales}</g>` +
    split("M330 340 C 400 420 400 580 330 660") + // the gill's line
    circle(270, 450, 45) +
    circle(280, 440, 16) +
    shape("M340 560 C 380 600 420 600 440 580 L400 640 Z") // side fin
  );
}

function boat(): string {
  return (
    rect(495, 150, 34, 560) + // mast
    circle(800, 200, 80) + // sun
    circle(800, 200, 45) +
    shape("M530 180 L530 640 L820 640 Z") + // main sail
    split("M530 420 H681") +
    shape("M490 240 L490 640 L250 640 Z") + // front sail
    shape("M529 150 L640 185 L529 220 Z") + // flag
    shape("M130 700 L900 700 L800 850 L230 850 Z") + // hull
    split("M185 775 H850") +
    circle(330, 775, 26) +
    circle(450, 775, 26) +
    circle(570, 775, 26) +
    shape("M80 900 Q 180 850 280 900 T 480 900 T 680 900 T 880 900 L944 900 L944 950 L80 950 Z") // waves
  );
}

function train(): string {
  return (
    rect(240, 200, 90, 140, 10) + // chimney
    shape("M200 190 L370 190 L350 230 L220 230 Z") + // chimney's cap
    rect(150, 340, 430, 260, 40) + // boiler
    split("M290 340 V600") +
    split("M430 340 V600") +
    rect(580, 220, 300, 380, 16) + // cab
    rect(520, 180, 420, 60, 20) + // roof
    window4(640, 280, 180, 140) +
    shape("M150 600 L60 760 L150 760 Z") + // cow catcher
    rect(140, 600, 760, 80, 20) + // frame
    wheel(260, 750, 80) +
    wheel(480, 750, 80) +
    wheel(760, 730, 110)
  );
}

function cake(): string {
  return (
    rect(495, 110, 34, 120, 8) + // candle
    shape("M512 40 C 540 80 540 100 512 110 C 484 100 484 80 512 40 Z") + // flame
    rect(300, 230, 424, 180, 30) + // top layer
    circle(380, 235, 36) + // strawberries
    circle(644, 235, 36) +
    shape("M300 300 Q 360 360 420 300 T 540 300 T 660 300 T 724 300 L724 330 Q 660 390 600 330 T 480 330 T 360 330 L300 330 Z") + // icing
    rect(180, 410, 664, 240, 30) + // bottom layer
    split("M180 530 H844") +
    rect(120, 650, 784, 60, 30) + // plate
    circle(300, 590, 26) +
    circle(512, 590, 26) +
    circle(724, 590, 26) +
    circle(400, 470, 22) +
    circle(624, 470, 22)
  );
}

function truck(): string {
  return (
    rect(90, 260, 540, 380, 16) + // cargo box
    split("M270 260 V640") +
    split("M450 260 V640") +
    shape("M630 360 L800 360 L900 480 L900 640 L630 640 Z") + // cab
    shape("M660 390 L785 390 L860 480 L660 480 Z") + // window
    rect(690, 520, 60, 20, 10) + // handle
    rect(880, 560, 40, 50, 10) + // headlight
    rect(70, 640, 870, 60, 20) + // chassis
    wheel(230, 720, 85) +
    wheel(440, 720, 85) +
    wheel(780, 720, 85)
  );
}

function bus(): string {
  let windows = "";
  for (let i = 0; i < 4; i++) windows += rect(150 + i * 150, 300, 120, 130, 14);
  return (
    rect(90, 220, 844, 470, 50) +
    windows +
    rect(760, 300, 130, 260, 14) + // door
    split("M825 300 V560") +
    split("M90 500 H760") + // the stripe's edges split the side
    split("M90 560 H760") +
    circle(900, 620, 26) + // headlight
    wheel(260, 700, 90) +
    wheel(700, 700, 90)
  );
}

function owl(): string {
  return (
    rect(140, 820, 744, 50, 25) + // branch
    ellipse(512, 560, 290, 310) + // body
    shape("M250 330 L300 150 L420 280 Z") + // ear tufts
    shape("M774 330 L724 150 L604 280 Z") +
    ellipse(512, 650, 170, 180) + // belly
    split("M400 600 Q 430 640 460 600") +
    split("M500 640 Q 530 680 560 640") +
    split("M560 580 Q 590 620 620 580") +
    circle(400, 400, 100) +
    circle(624, 400, 100) +
    circle(400, 400, 40) +
    circle(624, 400, 40) +
    shape("M512 440 L560 500 L512 560 L464 500 Z") + // beak
    shape("M230 520 C 160 620 200 760 300 800 C 280 700 260 600 230 520 Z") + // wings
    shape("M794 520 C 864 620 824 760 724 800 C 744 700 764 600 794 520 Z") +
    ellipse(430, 850, 50, 30) + // feet
    ellipse(594, 850, 50, 30)
  );
}

function snail(): string {
  return (
    shape("M170 660 L140 470 L190 460 L225 660 Z") + // eye stalks
    shape("M235 660 L245 460 L295 468 L285 660 Z") +
    shape("M120 760 C 120 660 200 640 260 640 L800 640 C 900 640 920 760 880 800 L160 800 C 130 800 120 780 120 760 Z") + // foot and head
    circle(160, 450, 44) +
    circle(272, 450, 44) +
    circle(580, 440, 250) + // shell
    circle(580, 440, 175) +
    circle(580, 440, 105) +
    circle(580, 440, 40) +
    split("M580 190 V265") +
    split("M830 440 H755") +
    split("M580 690 V615")
  );
}

function iceCream(): string {
  return (
    shape("M330 470 L694 470 L512 940 Z") + // cone
    split("M380 560 L640 560") +
    split("M420 660 L600 660") +
    split("M460 760 L560 760") +
    split("M512 470 L512 940") +
    circle(512, 360, 150) + // top scoop
    circle(380, 450, 110) +
    circle(644, 450, 110) +
    circle(512, 190, 50) + // cherry
    split("M520 140 Q 560 80 610 70")
  );
}

/** Pages by name: what `content/pictures/activity_paint.json` names as "drawn:<name>". */
export const drawnPages: Record<string, () => string> = { house, car, flowerPot, fish, boat, train, cake, truck, bus, owl, snail, iceCream };

export function drawnPageSvg(name: string, size: number): string {
  const page = drawnPages[name];
  if (!page) throw new Error(`no drawn colouring page "${name}" (pages: ${Object.keys(drawnPages).join(", ")})`);
  const k = size / 1024;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/><g transform="scale(${k})">${page()}</g></svg>`
  );
}

/** The page a recipe value "drawn:<name>" names, or undefined for an emoji page. */
export function drawnPageName(recipeValue: string): string | undefined {
  return recipeValue.startsWith("drawn:") ? recipeValue.slice("drawn:".length) : undefined;
}
