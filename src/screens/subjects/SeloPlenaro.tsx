/** Marks a subject or topic that comes from the sibling product and is managed there. */
export function SeloPlenaro() {
  return (
    <span className="selo-plenaro" title="Vem do Plenaro: só se edita e se apaga lá">
      Plenaro
    </span>
  );
}
