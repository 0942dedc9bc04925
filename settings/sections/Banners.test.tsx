/*
 * Renders the load banner with different error messages and checks that the message joins the rest
 * of the text as one properly ended sentence, neither missing its stop nor doubling it.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadBanner } from './Banners';

/**
 * Follows the sentence in every case, so a wrong ending shows up just before it.
 */
const TAIL = "Rien ne sera enregistré tant qu'elle n'est pas chargée. Réessayer";

describe('the load banner', () => {
  it.each([
    ['a message without a full stop', 'Serveur en maintenance', 'Serveur en maintenance.'],
    ['a message that ends with one', 'Connexion au serveur impossible.', 'Connexion au serveur impossible.'],
    ['the time-out', 'Le serveur ne répond pas (délai dépassé).', 'Le serveur ne répond pas (délai dépassé).'],
    ['a message that ends with a question mark', 'Serveur absent ?', 'Serveur absent ?'],
  ])('ends %s with one full stop', (_label, loadError, sentence) => {
    render(<LoadBanner loadError={loadError} onRetry={() => undefined} />);
    expect(screen.getByTestId('settings-load-banner')).toHaveTextContent(
      `Impossible de charger la configuration du serveur : ${sentence} ${TAIL}`,
    );
  });
});
