import { navigator } from '../core/navigation/navigator';

/** The slides' text only: markup is parsed as inert data and never put into the page. */
function textOf(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent;
}

/** Stands in for `ModalInfo` until the information sheet is built. */
export default function InfoSheetView({ slides }: { slides: string[] }) {
  return (
    <div style={{ padding: 24 }} data-testid="modal-info">
      {slides.map((slide, i) => (
        <p key={i} style={{ whiteSpace: 'pre-wrap' }}>
          {textOf(slide)}
        </p>
      ))}
      <button type="button" onClick={() => navigator.pop()}>
        Terminer
      </button>
    </div>
  );
}
