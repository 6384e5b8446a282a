import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageSection } from '@/features/library/views/PageSection';

function Harness({ loading, initialError }: { loading: boolean; initialError: string }) {
  const [error, setError] = useState(initialError);
  return (
    <PageSection
      title="For You"
      subtitle="Picked for you."
      loading={loading}
      error={error}
      onDismiss={() => setError('')}
    >
      <p>The body</p>
    </PageSection>
  );
}

afterEach(cleanup);

describe('PageSection', () => {
  it.each([
    { loading: true, error: '', spinner: true, notice: false, body: false },
    { loading: true, error: 'Offline', spinner: true, notice: false, body: false },
    { loading: false, error: '', spinner: false, notice: false, body: true },
    { loading: false, error: 'Offline', spinner: false, notice: true, body: true },
  ])(
    'loading $loading with error "$error": spinner $spinner, notice $notice, body $body',
    async ({ loading, error, spinner, notice, body }) => {
      render(<Harness loading={loading} initialError={error} />);
      expect(await screen.findByRole('heading', { level: 1, name: 'For You' })).toBeInTheDocument();
      expect(screen.getByText('Picked for you.')).toBeInTheDocument();
      expect(!!screen.queryByRole('status')).toBe(spinner);
      expect(!!screen.queryByRole('alert')).toBe(notice);
      expect(!!screen.queryByText('The body')).toBe(body);
    },
  );

  it('draws no heading block without a title or subtitle', () => {
    const { container } = render(
      <PageSection loading={false} error="" onDismiss={() => {}}>
        <p>Item</p>
      </PageSection>,
    );
    expect(container.querySelector('header')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('dismisses the notice through the screen and keeps the body as it was', async () => {
    const { container } = render(
      <Harness loading={false} initialError="The content service is unreachable." />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The content service is unreachable.',
    );
    // ion-button moves its label onto the native button inside its shadow root.
    await userEvent.click(container.querySelector('.hv-error-notice__dismiss')!);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('The body')).toBeInTheDocument();
  });

  it('shows the spinner in the "dots" style', async () => {
    const { container } = render(<Harness loading={true} initialError="" />);
    await screen.findByRole('status');
    expect(container.querySelector('ion-spinner')).toHaveProperty('name', 'dots');
  });
});
