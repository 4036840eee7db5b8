/*
 * Builds a small PDF slide deck in memory with pdf-lib and returns its bytes. `makeDeck` draws
 * slide after slide, and `wrapText` breaks text by character count, not by measured width, so the
 * limits passed to it go with the font sizes used.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

export interface DeckSpec {
  title: string;
  subtitle: string;
  /**
   * Counts the title slide too, so 3 pages leave room for two points.
   */
  pages: number;
  points: string[];
}

/**
 * The `+ 1` counts the joining space. A word longer than `maxChars` is not cut but gets a line of
 * its own.
 */
function wrapText(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line === '') line = word;
    else if (line.length + 1 + word.length <= maxChars) line += ` ${word}`;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** A landscape slide deck: a title slide, then one slide per point, numbered. */
export async function makeDeck(deck: DeckSpec): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle(deck.title);
  doc.setAuthor('Lunoka');
  doc.setCreator('lunoka sandbox');
  // Fixed dates keep the clock out of the document's metadata.
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const width = 842;
  const height = 595;
  const accent = rgb(0.18, 0.2, 0.45);
  for (let n = 0; n < deck.pages; n++) {
    const page = doc.addPage([width, height]);
    // PDF coordinates start at the bottom left, so the top bar begins at y = 505 and text moves
    // down by subtracting from y.
    page.drawRectangle({ x: 0, y: height - 90, width, height: 90, color: accent });
    page.drawText(deck.title, { x: 40, y: height - 58, size: 26, font: bold, color: rgb(1, 1, 1) });
    page.drawText(`${n + 1} / ${deck.pages}`, { x: width - 100, y: 30, size: 12, font: regular, color: accent });
    if (n === 0) {
      let y = height / 2 + 20;
      for (const line of wrapText(deck.subtitle, 60)) {
        page.drawText(line, { x: 60, y, size: 22, font: regular, color: rgb(0.15, 0.15, 0.15) });
        y -= 30;
      }
      page.drawText('Lunoka - Audio Book Program', { x: 60, y: 80, size: 14, font: bold, color: accent });
      continue;
    }
    // Points repeat when slides outnumber them: with 5 pages and 2 points, slides 1 to 4 use
    // indexes 0, 1, 0, 1.
    const point = deck.points[(n - 1) % deck.points.length];
    page.drawText(`Bagian ${n}`, { x: 60, y: height - 150, size: 20, font: bold, color: accent });
    let y = height - 200;
    for (const line of wrapText(point, 64)) {
      page.drawText(line, { x: 60, y, size: 18, font: regular, color: rgb(0.1, 0.1, 0.1) });
      y -= 28;
    }
    page.drawCircle({ x: width - 120, y: 150, size: 60 + n * 4, color: rgb(0.85, 0.87, 0.95) });
  }
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}
