/*
 * Checks the release name parser at two levels: whole names go through parseReleaseTags and are
 * flattened to one string, while single matched texts go straight to canonicalText. The flattened
 * form makes category, label and order part of one comparison. Tags are expected in TAG_CATEGORIES
 * order, whatever their order in the name, with MULTI ahead of the other languages.
 */
import { canonicalText, parseReleaseTags, type TagCategory } from '@/domain/releaseTags';

// The tags as "category:text", space-separated.
const tags = (name: string) =>
  parseReleaseTags(name)
    .map((tag) => `${tag.category}:${tag.text}`)
    .join(' ');

describe('parseReleaseTags', () => {
  // Several rows depend on what surrounds a match. In 'Film.DDP51.1080p', DDP is followed by '5',
  // which is neither a dotted layout nor an accepted follower, so no audio tag results. In
  // 'Film.DV.HDR10x.1080p', the combined pattern fails on the 'x', and the shorter one then takes
  // DV alone. With 'DV.HDR10+' both patterns start at the same index, so the combined one wins by
  // coming earlier in the list, and the scan moves past the whole text.
  it.each([
    [
      'a 2160p web release with Dolby Vision and Atmos',
      'Dune.Part.Two.2024.MULTi.VFF.2160p.WEB-DL.DV.HDR10+.DDP5.1.Atmos.x265-FW',
      'lang:MULTI lang:VFF res:2160p quality:WEB-DL hdr:DV.HDR10+ audio:DD+ codec:x265',
    ],
    [
      'the codec goes last although it came before the audio',
      'Le.Film.2019.FRENCH.1080p.BluRay.x264.AC3.5.1-GRP',
      'lang:VFF res:1080p quality:BluRay audio:AC3 codec:x264',
    ],
    ['MULTI comes first among languages', 'Serie.S01.VOSTFR.1080p.HDTV.MULTI', 'lang:MULTI lang:VOSTFR res:1080p quality:HDTV'],
    ['FRENCH inside TRUEFRENCH is not matched again', 'Film.TRUEFRENCH.720p.VFF', 'lang:VFF res:720p'],
    ['equal labels count once, the first written form stays', 'Film.Remux.1080p.REMUX', 'res:1080p quality:Remux'],
    ['every form of WEB is one WEB-DL', 'Film.WEB.WEBRip.web.dl.WEB-Rip', 'quality:WEB-DL'],
    ['H.265, h265 and HEVC are one x265', 'Film.H.265.h265.HEVC', 'codec:x265'],
    ['the layout is not shown', 'Film.DTS-HD.MA.5.1.TrueHD7.1.EAC3', 'audio:DTS-HD.MA audio:TrueHD audio:DD+'],
    ['a layout without its dot is no layout', 'Film.DDP51.1080p', 'res:1080p'],
    ['DD with a layout is AC3', 'Film.DD5.1.720p', 'res:720p audio:AC3'],
    ['a space before the layout', 'Film AAC 2.0 DTS 5.1', 'audio:AAC audio:DTS'],
    ['HDR10+ before HDR10, DV alone', 'Film.HDR10+.HDR10.DV.HDR', 'hdr:HDR10+ hdr:HDR10 hdr:DV hdr:HDR'],
    ['DV.HDR10 needs a separator after it', 'Film.DV.HDR10x.1080p', 'res:1080p hdr:DV'],
    ['other quality forms', 'A.4KLight.mHD.Blu-Ray.BD.Rip.iso.BDMV', 'quality:4KLight quality:HDLight quality:BluRay quality:iso quality:BDMV'],
    ['other codecs, upper-cased without their dot', 'A.H.264.av1.AVC', 'codec:x264 codec:AV1'],
    ['language aliases', 'A.SUBFRENCH.VF2.VFQ.vfb', 'lang:VOSTFR lang:VFF lang:VFQ lang:VFB'],
    ['brackets, spaces and hyphens separate words', '[MULTI] (1080p) Film-x265 [DDP5.1]', 'lang:MULTI res:1080p audio:DD+ codec:x265'],
    ['no tag inside a longer word', 'FRENCHIE.MULTIPLE.x2650.HDRip.DDPX.WEBDLX', ''],
    ['an underscore joins words', 'Film_MULTI_1080p', ''],
    ['only ASCII letters join words', 'éFRENCH.1080pé', 'lang:VFF res:1080p'],
    ['an audio tag needs one of its followers', 'A.AC3,DD+!EAC3;', ''],
    ['an empty name', '', ''],
  ])('%s', (_label, name, expected) => {
    expect(tags(name)).toBe(expected);
  });

  // The long name is exactly 2,000 characters: 16 repeated 124 times gives 1,984, plus 16 for the
  // ending. Its tags sit at the very end, so the scan has to cross all the filler to find them.
  it.each([
    ['HTML', '<b>Film</b>.MULTi.<script>alert(1)</script>.1080p.x264', 'lang:MULTI res:1080p codec:x264'],
    ['right-to-left text', '\u202eفيلم.2024.FRENCH.720p.WEB\u202c', 'lang:VFF res:720p quality:WEB-DL'],
    ['emoji', '🎬🍿.Film.VOSTFR.🇫🇷.HEVC.🔥', 'lang:VOSTFR codec:x265'],
    ['2 000 characters', `${'Très.Long.Titre.'.repeat(124)}MULTi.2160p.HEVC`, 'lang:MULTI res:2160p codec:x265'],
  ])('reads a name with %s', (_label, name, expected) => {
    expect(tags(name)).toBe(expected);
  });
});

describe('canonicalText', () => {
  // Audio aliases are looked up before the channel layout is cut. So 'opus5.1' misses ALIASES, is
  // reduced to 'OPUS' and gets its label from AUDIO_LABELS. Likewise 'h.264' loses its dot to
  // become 'H264', which maps to x264.
  it.each<[string, TagCategory, string]>([
    ['truefrench', 'lang', 'VFF'],
    ['Vof', 'lang', 'VFF'],
    ['Multi', 'lang', 'MULTI'],
    ['2160P', 'res', '2160p'],
    ['dv.hdr10+', 'hdr', 'DV.HDR10+'],
    ['HDLIGHT', 'quality', 'HDLight'],
    ['ReMuX', 'quality', 'ReMuX'],
    ['e-ac3 5.1', 'audio', 'DD+'],
    ['dd+.7.1', 'audio', 'DD+'],
    ['Dd', 'audio', 'AC3'],
    ['opus5.1', 'audio', 'Opus'],
    ['dts-hd', 'audio', 'DTS-HD'],
    ['h.264', 'codec', 'x264'],
    ['Av1', 'codec', 'AV1'],
  ])('%j (%s) reads %j', (text, category, label) => {
    expect(canonicalText(text, category)).toBe(label);
  });
});
