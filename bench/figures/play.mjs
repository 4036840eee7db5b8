export async function playFigures() {
  return [];
}
