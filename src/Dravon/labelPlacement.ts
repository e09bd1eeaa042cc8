// Where a label's text sits inside its box, from the measured text size. Text
// larger than its box overflows (to both sides when centred); an alignment
// this does not know leaves the text where it is.

export function labelX(align: string, boxWidth: number, textWidth: number, current: number): number {
  switch (align) {
    case 'left': return 0;
    case 'center': return (boxWidth - textWidth) / 2;
    case 'right': return boxWidth - textWidth;
    default: return current;
  }
}

// "middle" sits 3 px low, so that capitals and digits look centred.
export function labelY(verticalAlign: string, boxHeight: number, textHeight: number, current: number): number {
  switch (verticalAlign) {
    case 'top': return 0;
    case 'middle': return (boxHeight - textHeight) / 2 + 3;
    case 'bottom': return boxHeight - textHeight;
    default: return current;
  }
}
