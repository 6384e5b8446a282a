import '@/kit/header.css';

/**
 * The Halvern wordmark in the middle of a toolbar: the same on every screen that uses it. The
 * mark is drawn inline (no request); its text is the accessible name.
 */
export function Wordmark() {
  return (
    <div className="hv-toolbar__wordmark">
      <div className="hv-toolbar__title-text">
        <span className="hv-wordmark">
          <svg
            className="hv-wordmark__mark"
            viewBox="0 0 64 64"
            aria-hidden="true"
            focusable="false"
          >
            <rect width="64" height="64" rx="14" className="hv-wordmark__tile" />
            <path d="M18 14h7v15h14V14h7v36h-7V35H25v15h-7z" className="hv-wordmark__letter" />
          </svg>
          <span className="hv-wordmark__text">Halvern</span>
        </span>
      </div>
    </div>
  );
}
