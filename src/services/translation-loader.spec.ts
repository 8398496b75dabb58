/*
 * Runs the translation loader against a stubbed fetch and reads its observable as a promise. A
 * good answer must come out as the parsed table; anything else must reject, since an error is what
 * tells the caller to keep the current language.
 */
import { firstValueFrom } from 'rxjs';
import { TranslationFileLoader } from './translation-loader';

describe('the translation table loader', () => {
  afterEach(() => vi.unstubAllGlobals());

  function serve(status: number, body: string) {
    const fetch = vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('loads the language file as the table', async () => {
    const fetch = serve(200, '{"Home":"Inicio","Jan":"Ene"}');
    expect(await firstValueFrom(new TranslationFileLoader().getTranslation('es'))).toEqual({ Home: 'Inicio', Jan: 'Ene' });
    expect(fetch).toHaveBeenCalledWith('./assets/i18n/es.json');
  });

  // The 500 case carries a valid table, so the status alone must fail it. The list and null parse
  // as JSON and are turned down by their shape.
  it.each([
    ['a missing file', 404, '{}'],
    ['a server error', 500, '{"Home":"x"}'],
    ['a text that is not JSON', 200, 'not json'],
    ['a list', 200, '["Home"]'],
    ['null', 200, 'null'],
  ])('fails the load for %s, so the language in force stays', async (_case, status, body) => {
    serve(status, body);
    await expect(firstValueFrom(new TranslationFileLoader().getTranslation('tr'))).rejects.toThrow();
  });

  it('fails the load when the request gets no answer', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // The error from fetch comes through with its own message.
    await expect(firstValueFrom(new TranslationFileLoader().getTranslation('ar'))).rejects.toThrow('Failed to fetch');
  });
});
