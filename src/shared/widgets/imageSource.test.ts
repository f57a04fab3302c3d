/*
 * Checks how an image reference becomes a list of addresses to try. The cases follow the data's
 * path: a plan holding an asset path and a network address, then the chain that looks the asset up
 * in the bundle, then the filter for photo lists. A fixed base URL stands in for the app setting,
 * so results do not depend on configuration.
 */
import { appAssetUrl, imageSourceChain, planImage, showableImages } from './imageSource';

const base = () => 'https://inn.example/backend/public/';

describe('planImage', () => {
  // The prefix tests are case-sensitive and see the trimmed text: "Assets/images/x.jpg" gets
  // neither an asset path nor the site folder. Leading slashes are stripped for the network
  // address only.
  it.each([
    ['  https://cdn.example/Rooms/A.JPG  ', null, 'https://cdn.example/Rooms/A.JPG'],
    ['http://cdn.example/a.jpg', null, 'http://cdn.example/a.jpg'],
    ['uploads/rooms/a.jpg', null, 'https://inn.example/tovanell/uploads/rooms/a.jpg'],
    ['/uploads/rooms/a.jpg', null, 'https://inn.example/tovanell/uploads/rooms/a.jpg'],
    ['///uploads/rooms/a.jpg', null, 'https://inn.example/tovanell/uploads/rooms/a.jpg'],
    ['/assets/images/x.jpg', null, 'https://inn.example/tovanell/assets/images/x.jpg'],
    [
      'assets/images/x.jpg',
      'assets/images/x.jpg',
      'https://inn.example/tovanell/assets/images/x.jpg',
    ],
    [
      'tovanell/assets/images/x.jpg',
      'assets/images/x.jpg',
      'https://inn.example/tovanell/assets/images/x.jpg',
    ],
    ['Assets/images/x.jpg', null, 'https://inn.example/Assets/images/x.jpg'],
    ['rooms/a.png', null, 'https://inn.example/rooms/a.png'],
  ])('%j loads asset %j, else %j', (source, assetPath, networkUrl) => {
    expect(planImage(source, base)).toEqual({ kind: 'load', assetPath, networkUrl });
  });

  it.each(['', '   ', 'rooms/Default_Room.png', 'https://cdn.example/x.SVG', 'a.svg '])(
    '%j goes straight to the fallback',
    (source) => {
      expect(planImage(source, base)).toEqual({ kind: 'fallback' });
    },
  );

  it('keeps the asset when the base URL setting cannot be read', () => {
    // Throws when called, not when passed in, so the error arises inside the try block that turns
    // it into a null address.
    const broken = () => {
      throw new Error('API_BASE_URL must be an absolute URL using HTTPS in production.');
    };
    expect(planImage('assets/images/x.jpg', broken)).toEqual({
      kind: 'load',
      assetPath: 'assets/images/x.jpg',
      networkUrl: null,
    });
  });
});

describe('imageSourceChain', () => {
  const catering = appAssetUrl('assets/images/catering_service.jpg');

  it('bundles the built-in pictures', () => {
    expect(catering).toEqual(expect.any(String));
    expect(appAssetUrl('assets/images/nothing.jpg')).toBeNull();
  });

  // The chain is not deduplicated: the same picture as source and fallback appears first and last.
  it('tries the bundled asset, then the backend copy, then the fallback asset', () => {
    expect(
      imageSourceChain(
        'tovanell/assets/images/catering_service.jpg',
        'assets/images/catering_service.jpg',
        base,
      ),
    ).toEqual([
      catering,
      'https://inn.example/tovanell/assets/images/catering_service.jpg',
      catering,
    ]);
  });

  it('goes to the backend when the app lacks the asset', () => {
    expect(imageSourceChain('assets/images/x.jpg', null, base)).toEqual([
      'https://inn.example/tovanell/assets/images/x.jpg',
    ]);
  });

  // Matching ignores case, so the upper-case name is refused too; without a fallback asset the
  // chain is empty.
  it('asks no network for a placeholder reference', () => {
    expect(
      imageSourceChain('DEFAULT_ROOM.jpg', 'assets/images/catering_service.jpg', base),
    ).toEqual([catering]);
    expect(imageSourceChain('x.svg', null, base)).toEqual([]);
  });
});

describe('showableImages', () => {
  // Repeats survive: "b.jpg" stays at both ends.
  it('trims and drops empty, vector and placeholder references, keeping the order', () => {
    expect(
      showableImages([' b.jpg ', '', 'x.svg', 'a.jpg', 'img/default_room.png', 'b.jpg']),
    ).toEqual(['b.jpg', 'a.jpg', 'b.jpg']);
  });
});
