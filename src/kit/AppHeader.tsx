import type { ReactNode } from 'react';
import { useBackFallback } from '@/navigation/backFallback';
import { BackButton } from '@/kit/BackButton';
import { Wordmark } from '@/kit/Wordmark';
import { useHeaderTransition } from '@/kit/headerTransition';
import '@/kit/header.css';

interface AppHeaderProps {
  /** The toolbar's text title; without one the Halvern wordmark stands in the middle. */
  title?: string;
  /** The screen (its name) whose back control, with its fallback, stands at the start. */
  back?: string;
  /** Buttons at the toolbar's start, after the back control. */
  start?: ReactNode;
  /** Buttons at the toolbar's end, such as the search button. */
  end?: ReactNode;
}

/**
 * The toolbar of every screen: the back control and the screen's own buttons at the start, the
 * wordmark or the screen's title in the middle, buttons at the end.
 *
 * The header, the toolbar and its buttons are the app's own markup (header.css and
 * toolbarButton.css give them the platform's looks): the ends take the kit's ToolbarButton and
 * ToolbarLink. The page transition learns to move this toolbar as it moves its own
 * (useHeaderTransition).
 */
export function AppHeader({ title, back, start, end }: AppHeaderProps) {
  const fallback = useBackFallback(back);
  useHeaderTransition();
  return (
    <header className="hv-header">
      <div className="hv-toolbar">
        <div className="hv-toolbar__background" />
        <div className="hv-toolbar__container">
          {fallback !== null || start ? (
            <div className="hv-toolbar__buttons hv-toolbar__start">
              {fallback !== null ? <BackButton fallback={fallback} /> : null}
              {start}
            </div>
          ) : null}
          <div className="hv-toolbar__content">
            {title ? (
              <div className="hv-toolbar__title">
                <div className="hv-toolbar__title-text">{title}</div>
              </div>
            ) : (
              <Wordmark />
            )}
          </div>
          {end ? <div className="hv-toolbar__buttons hv-toolbar__end">{end}</div> : null}
        </div>
      </div>
    </header>
  );
}
