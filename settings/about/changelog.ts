// The app's own release history, newest first, as the version sheet shows it. Each release adds its
// entry at the top, with the version the build carries (app.json).

export interface ChangelogEntry {
  /** Three whole numbers separated by dots. */
  version: string;
  /** The day's number, the French month name and the year. */
  date: string;
  /** Groups, each opened by a heading line (an emoji and a word) and followed by lines that begin with "- ". */
  notes: string;
}

export const CHANGELOG: readonly ChangelogEntry[] = [
  {
    version: '1.0.0',
    date: '24 décembre 2026',
    notes: [
      '✨ Nouveautés',
      '- Torrents de la seedbox : téléchargements en cours, pause, reprise, changement de catégorie et suppression, avec ou sans les fichiers',
      '- Ménage : fichiers sans torrent et torrents dont les fichiers ont disparu',
      "- Ajout d'un torrent par lien magnet ou fichier .torrent, ouvert avec l'appli, partagé ou choisi dans les fichiers",
      '- Recherche sur C411, TR4KER et Gemini, avec la meilleure version proposée et le cross-seed des autres trackers',
      '- Accueil : films, séries et jeux par genre, en découverte ou en classement, filtrés par leurs notes',
      '- Seedbox additionnelles (Freebox) associées sur leur réseau, et journal des actions de chaque seedbox',
      '- Réglages du serveur enregistrés tout seuls, compte et changement de mot de passe',
      '📺 Télévision',
      '- Mise en page pour la télécommande, et touches de couleur vers les onglets',
    ].join('\n'),
  },
];
