/*
 * Feeds literal panel answers straight into the check functions and compares the typed records
 * they give back. One split runs through both groups: an odd field is converted or filled and an
 * unusable item is dropped, while an answer of the wrong overall shape throws `PanelAnswerError`.
 * The catalogue group takes whole lists; the detail group takes single answers, some with the
 * catalogue's record of the same item as a second argument to fill gaps from.
 */
import { checkCategories, checkLiveChannels, checkMovies, checkSeriesList } from './catalogueChecks';
import { checkEpg, checkSeriesInfo, checkSignIn, checkVodInfo } from './detailChecks';
import { PanelAnswerError } from './failures';

describe('catalogue answers', () => {
  it('accept the forms real panels send and keep the rating’s form', () => {
    const [first, second] = checkMovies([
      {
        stream_id: '352',
        num: 1,
        name: 'Uno / One - 2019',
        rating: 0,
        category_id: '3',
        category_ids: [3, '12'],
        added: '1700000000',
        year: 2019,
      },
      { stream_id: 78, name: null, rating: '0', category_id: 5, releaseDate: null },
    ]);
    // The text id '352' comes out as a number and the number 2019 as text, so later code can rely
    // on one type for each. The rating is the exception: 0 stays a number here and '0' stays text
    // in the second movie.
    expect(first).toMatchObject({
      stream_id: 352,
      rating: 0,
      category_id: 3,
      category_ids: [3, 12],
      year: '2019',
      added: '1700000000',
    });
    expect(second).toMatchObject({
      stream_id: 78,
      name: '',
      rating: '0',
      category_ids: [5],
    });
    // A null release date and an absent year both read as undefined; a null left in place would
    // fail this comparison.
    expect([second?.releaseDate, second?.year]).toEqual([undefined, undefined]);
  });

  it('drops items without a usable id and keeps the rest, in order', () => {
    // Text that is no number and the fraction 1.5 are not usable ids, and null and plain text are
    // not records, so four of the six entries go. The two that remain keep the list from being
    // refused as one without a usable item.
    const movies = checkMovies([
      { stream_id: 'x' },
      null,
      'text',
      { stream_id: 2 },
      { stream_id: 1.5 },
      { stream_id: 3 },
    ]);
    expect(movies.map((movie) => movie.stream_id)).toEqual([2, 3]);
  });

  it.each([
    ['a record', { 1: { stream_id: 1 } }],
    ['text', 'error'],
    ['null', null],
  ])('refuse %s where the list belongs', (_, answer) => {
    // Naming the class matters: a plain TypeError from reading a property of null would fail the
    // test.
    expect(() => checkMovies(answer)).toThrow(PanelAnswerError);
    expect(() => checkSeriesList(answer)).toThrow(PanelAnswerError);
    expect(() => checkLiveChannels(answer)).toThrow(PanelAnswerError);
  });

  it('read an empty map as an empty catalogue', () => {
    // An empty map passes although a map holding an item is refused above, so emptiness decides
    // here, not the container.
    expect(checkMovies({})).toEqual([]);
    expect(checkMovies([])).toEqual([]);
  });

  // Nested 500 arrays deep, with an empty one innermost. The outermost has one element, so it is
  // not the empty list that reads as an empty catalogue.
  const deep = JSON.parse('['.repeat(500) + ']'.repeat(500)) as unknown;
  it.each([
    ['a list of lists', [[{ stream_id: 1 }], [{ stream_id: 2 }]]],
    ['a deep array', deep],
    ['a list of texts', ['1', '2']],
    ['a list of records without ids', [{ name: 'A' }, { series_id: null, stream_id: null }]],
  ])('refuse %s, which holds no usable item', (_, answer) => {
    // Each check gets its own copy, so one that altered its input could not change what the next
    // one sees.
    expect(() => checkMovies(structuredClone(answer))).toThrow(PanelAnswerError);
    expect(() => checkSeriesList(structuredClone(answer))).toThrow(PanelAnswerError);
    expect(() => checkLiveChannels(structuredClone(answer))).toThrow(PanelAnswerError);
    expect(() => checkCategories('get_vod_categories', structuredClone(answer))).toThrow(PanelAnswerError);
  });

  // Items without category_ids are put in their category_id, as many panels send only that.
  it.each([
    ['both', { category_id: '4', category_ids: [4, '9'] }, [4, 9]],
    ['category_ids alone', { category_ids: ['9'] }, [9]],
    ['category_ids as one id', { category_id: 4, category_ids: '9' }, [9]],
    ['category_id alone', { category_id: '4' }, [4]],
    ['category_ids null', { category_id: 4, category_ids: null }, [4]],
    ['category_id null', { category_id: null, category_ids: [9] }, [9]],
    ['both null', { category_id: null, category_ids: null }, []],
    ['an empty category_ids', { category_id: 4, category_ids: [] }, []],
    ['neither', {}, []],
  ])('file an item with %s under %j', (_, fields, categories) => {
    // `category_ids` wins whenever it holds something or is an empty list: with `category_id` 4,
    // an empty list gives [] but null falls back to [4]. A lone '9' is wrapped into [9].
    expect(checkMovies([{ stream_id: 1, ...fields }])[0]?.category_ids).toEqual(categories);
    expect(checkSeriesList([{ series_id: 1, ...fields }])[0]?.category_ids).toEqual(categories);
  });

  it('check categories, series and channels', () => {
    expect(
      checkCategories('get_vod_categories', [
        { category_id: '3', category_name: 'XXX' },
        { category_name: 'no id' },
      ]),
    ).toEqual([{ category_id: 3, category_name: 'XXX' }]);
    // The numeric `last_modified` becomes text, the type `seriesPageFields` declares for that
    // column.
    expect(
      checkSeriesList([{ series_id: '9', name: 'S', cover: 'c', last_modified: 1700000000 }])[0],
    ).toMatchObject({
      series_id: 9,
      last_modified: '1700000000',
      category_ids: [],
    });
    expect(checkLiveChannels([{ stream_id: '441', name: 'Canal', category_id: '2' }])[0]).toMatchObject({
      stream_id: 441,
      category_id: 2,
    });
  });

  it('a channel number keeps its form; null or anything else is no number', () => {
    // The ids run from 1 to 6, so no channel is dropped and each result lines up with its input by
    // position.
    const numbers = checkLiveChannels(
      [7, '12', '', null, {}, true].map((num, at) => ({ stream_id: at + 1, name: 'C', num })),
    ).map((channel) => channel.num);
    expect(numbers).toEqual([7, '12', '', undefined, undefined, undefined]);
  });
});

describe('detail answers', () => {
  it('fill a thin series detail from the catalogue record, and keep what the detail has', () => {
    const listed = {
      series_id: 7,
      name: 'Listed',
      genre: 'Drama',
      releaseDate: '2020-01-02',
      cover: '',
      movie_image: '/still.jpg',
      plot: 'Listed plot',
      backdrop_path: ['/b.jpg'],
      youtube_trailer: 'yt',
    };
    // An `info` sent as [] counts as an empty record. The listed cover is empty text, which counts
    // as missing too, so the cover comes from `movie_image`.
    expect(checkSeriesInfo({ info: [], episodes: [] }, listed).info).toMatchObject({
      name: 'Listed',
      genre: 'Drama',
      releaseDate: '2020-01-02',
      cover: '/still.jpg',
      plot: 'Listed plot',
      backdrop_path: ['/b.jpg'],
      youtube_trailer: 'yt',
    });
    const full = checkSeriesInfo(
      { info: { name: 'Own', cover: '/c.jpg', backdrop_path: ['/own.jpg'] } },
      listed,
    );
    expect(full.info).toMatchObject({ name: 'Own', cover: '/c.jpg', backdrop_path: ['/own.jpg'] });
    // A catalogue record does not rescue an `info` that is text.
    expect(() => checkSeriesInfo({ info: 'x' }, listed)).toThrow();
  });

  it('read a movie with backdrops as a list, "" or null, and an empty info sent as []', () => {
    const movie = checkVodInfo({
      movie_data: { stream_id: '352', container_extension: 'mkv', actors: '/cast/actors/' },
      info: [],
    });
    expect(movie.movie_data).toMatchObject({
      stream_id: 352,
      container_extension: 'mkv',
      actors: '/cast/actors/',
    });
    expect(movie.info.backdrop_path).toEqual([]);
    // A single backdrop address becomes a list of one, so readers can treat the field as a list.
    expect(
      checkVodInfo({ movie_data: { stream_id: 1 }, info: { backdrop_path: 'http://b/1.jpg', rating: 7.5 } })
        .info,
    ).toMatchObject({
      backdrop_path: ['http://b/1.jpg'],
      rating: 7.5,
    });
    expect(
      checkVodInfo({ movie_data: { stream_id: 1 }, info: { backdrop_path: null } }).info.backdrop_path,
    ).toEqual([]);
  });

  it.each([
    ['no movie_data', { info: {} }],
    ['a movie without stream_id', { movie_data: {}, info: {} }],
    ['a list', []],
    ['a list, even with the catalogue record', [], { stream_id: 7 }],
    ['nothing but text', 'Not Found', { stream_id: 7 }],
  ])('refuse a movie with %s', (_, answer, listed?: unknown) => {
    // Rows without a third entry leave `listed` undefined. The last two pass a record and are
    // still refused, because the answer itself is a list or text.
    expect(() => checkVodInfo(answer, listed)).toThrow(PanelAnswerError);
  });

  describe('a thin detail, filled from the catalogue record', () => {
    const listed = {
      stream_id: 7,
      name: 'Listed',
      container_extension: 'mkv',
      category_id: '4',
      stream_icon: 'http://p/7.jpg',
      rating: '6.5',
    };
    it.each([
      ['{"info": []}', { info: [] }],
      ['no movie_data', { info: { name: 'Own' } }],
      ['movie_data as []', { info: {}, movie_data: [] }],
      ['movie_data of the wrong type', { info: null, movie_data: 5 }],
    ])('%s', (_, answer) => {
      const { movie_data, info } = checkVodInfo(answer, listed);
      // Filled values are converted like sent ones: the record's category '4' arrives as 4.
      expect(movie_data).toMatchObject({ stream_id: 7, container_extension: 'mkv', category_id: 4 });
      expect(info).toMatchObject({ movie_image: 'http://p/7.jpg', rating: '6.5', backdrop_path: [] });
      // One row brings its own name; the others expect the listed one. The truthiness test comes
      // first because `in` throws on null, which one row has as its `info`.
      expect(info.name).toBe(answer.info && 'name' in answer.info ? 'Own' : 'Listed');
    });

    it("keeps the answer's own fields over the record's", () => {
      const answer = {
        movie_data: { stream_id: '8', container_extension: 'mp4', category_id: 2 },
        info: { name: 'Own', rating: 0, movie_image: 'http://p/own.jpg' },
      };
      // A rating of 0 is a value, not a gap; treating it as missing would bring in the record's
      // '6.5'.
      expect(checkVodInfo(answer, listed)).toMatchObject({
        movie_data: { stream_id: 8, container_extension: 'mp4', category_id: 2 },
        info: { name: 'Own', rating: 0, movie_image: 'http://p/own.jpg' },
      });
    });
  });

  it('read seasons as a map, as [] and as a list of lists, and a season\'s episodes as a list or a map', () => {
    const episode = {
      id: '904',
      episode_num: 1,
      title: 'Ep',
      container_extension: 'm3u8',
      info: { duration: '00:42:00', rating: 0 },
    };
    // Season 3 stays in the map with an empty list rather than disappearing.
    expect(checkSeriesInfo({ info: {}, episodes: { 2: [episode], 3: [] } }).episodes).toEqual({
      2: [
        expect.objectContaining({
          id: 904,
          container_extension: 'm3u8',
          info: expect.objectContaining({ rating: 0 }),
        }),
      ],
      3: [],
    });
    expect(checkSeriesInfo({ info: [], episodes: [] }).episodes).toEqual({});
    // A list of lists has no season keys, so the key comes from the episode's own `season`: '2',
    // although its list sits at position 0.
    expect(
      Object.keys(checkSeriesInfo({ info: {}, episodes: [[{ ...episode, season: 2 }]] }).episodes),
    ).toEqual(['2']);
    // A season whose list has gaps comes as a map of position to episode, in the positions' order.
    const gapped = { 2: { ...episode, id: '906' }, 0: episode, x: 'not an episode' };
    // JavaScript enumerates whole-number keys in ascending order, so position 0 (id 904) precedes
    // position 2 (id 906) although it is written later. The gap at 1 closes up and the text under
    // `x` is dropped.
    expect(
      checkSeriesInfo({ info: {}, episodes: { 1: gapped } }).episodes['1']?.map((item) => item.id),
    ).toEqual([904, 906]);
  });

  it('read guide listings and leave out ones without times', () => {
    // The second listing has no times and is dropped. The first gets both times as numbers, while
    // its title is expected back unchanged.
    expect(
      checkEpg({
        epg_listings: [
          { title: 'VMOtdGljaWFz', start_timestamp: '1700000000', stop_timestamp: 1700003600 },
          { title: 'x' },
        ],
      }),
    ).toEqual([
      expect.objectContaining({
        start_timestamp: 1700000000,
        stop_timestamp: 1700003600,
        title: 'VMOtdGljaWFz',
      }),
    ]);
    expect(checkEpg({})).toEqual([]);
    expect(() => checkEpg('<html>')).toThrow(PanelAnswerError);
  });

  it('keep the user information of a sign-in exactly as sent', () => {
    // Nothing is normalised here: null stays null, whereas a movie's null name becomes empty text.
    expect(checkSignIn({ user_info: { auth: '', exp_date: null } }).user_info).toEqual({
      auth: '',
      exp_date: null,
    });
    // Unlike a detail's `info`, an empty list is not accepted as an empty record here.
    expect(() => checkSignIn({ user_info: [] })).toThrow(PanelAnswerError);
    expect(() => checkSignIn('Unauthorized')).toThrow(PanelAnswerError);
  });
});
