// The phone's pages on the backend: pairing a TV by its code, then the household's playlists (M3U
// addresses and Xtream-style logins). Plain HTML forms that work in any phone browser without script,
// in the phone's language among the TV's four, right to left in Arabic. Passwords are never written
// back into a page: a login shows its user name and a mask.
import { brandIconLink } from "./brandIcon";

export type PageLocale = "en" | "fr" | "es" | "ar";

const TEXTS = {
  en: {
    pairTitle: "Pair your TV",
    pairIntro: "Enter the code that your TV shows.",
    code: "Pairing code",
    confirm: "Confirm",
    badCode: "This code is unknown or has expired",
    playlistsTitle: "Your playlists",
    paired: "Your TV is paired. The playlists below appear on it within a few seconds.",
    none: "No playlist yet. Add one below, or use the demo playlists.",
    m3uTitle: "Add an M3U playlist",
    m3uUrl: "M3U address",
    name: "Name",
    optional: "optional",
    addPlaylist: "Add playlist",
    xtreamTitle: "Add an Xtream login",
    server: "Xtream server",
    username: "Username",
    password: "Password",
    addLogin: "Add login",
    remove: "Remove",
    demo: "Use the demo playlists",
    pairAnother: "Pair another TV",
    unreachable: "The address did not answer",
    notPlaylist: "This is not a playlist",
    refused: "The server refused this login",
    scheme: "Only http:// and https:// addresses can be used",
    missing: "Fill in every field of the form",
    noHousehold: "Pair a TV first: open the pairing page and enter the code your TV shows.",
    added: "Added. Your TVs show it at their next check.",
    removed: "Removed. Your TVs drop it at their next check.",
  },
  fr: {
    pairTitle: "Associer votre téléviseur",
    pairIntro: "Saisissez le code affiché par votre téléviseur.",
    code: "Code d'association",
    confirm: "Confirmer",
    badCode: "Ce code est inconnu ou a expiré",
    playlistsTitle: "Vos playlists",
    paired: "Votre téléviseur est associé. Les playlists ci-dessous y apparaissent en quelques secondes.",
    none: "Aucune playlist pour l'instant. Ajoutez-en une ci-dessous, ou utilisez les playlists de démonstration.",
    m3uTitle: "Ajouter une playlist M3U",
    m3uUrl: "Adresse M3U",
    name: "Nom",
    optional: "facultatif",
    addPlaylist: "Ajouter la playlist",
    xtreamTitle: "Ajouter un compte Xtream",
    server: "Serveur Xtream",
    username: "Identifiant",
    password: "Mot de passe",
    addLogin: "Ajouter le compte",
    remove: "Retirer",
    demo: "Utiliser les playlists de démonstration",
    pairAnother: "Associer un autre téléviseur",
    unreachable: "L'adresse n'a pas répondu",
    notPlaylist: "Ce n'est pas une playlist",
    refused: "Le serveur a refusé ces identifiants",
    scheme: "Seules les adresses http:// et https:// sont acceptées",
    missing: "Remplissez tous les champs du formulaire",
    noHousehold:
      "Associez d'abord un téléviseur : ouvrez la page d'association et saisissez le code qu'il affiche.",
    added: "Ajoutée. Vos téléviseurs l'affichent à leur prochaine vérification.",
    removed: "Retirée. Vos téléviseurs la retirent à leur prochaine vérification.",
  },
  es: {
    pairTitle: "Vincula tu televisor",
    pairIntro: "Escribe el código que muestra tu televisor.",
    code: "Código de vinculación",
    confirm: "Confirmar",
    badCode: "Este código no existe o ha caducado",
    playlistsTitle: "Tus listas",
    paired: "Tu televisor está vinculado. Las listas de abajo aparecen en él en unos segundos.",
    none: "Todavía no hay ninguna lista. Añade una abajo o usa las listas de demostración.",
    m3uTitle: "Añadir una lista M3U",
    m3uUrl: "Dirección M3U",
    name: "Nombre",
    optional: "opcional",
    addPlaylist: "Añadir lista",
    xtreamTitle: "Añadir una cuenta Xtream",
    server: "Servidor Xtream",
    username: "Usuario",
    password: "Contraseña",
    addLogin: "Añadir cuenta",
    remove: "Quitar",
    demo: "Usar las listas de demostración",
    pairAnother: "Vincular otro televisor",
    unreachable: "La dirección no respondió",
    notPlaylist: "Esto no es una lista",
    refused: "El servidor rechazó estos datos de acceso",
    scheme: "Solo sirven direcciones http:// y https://",
    missing: "Rellena todos los campos del formulario",
    noHousehold:
      "Primero vincula un televisor: abre la página de vinculación y escribe el código que muestra.",
    added: "Añadida. Tus televisores la muestran en su próxima comprobación.",
    removed: "Quitada. Tus televisores la retiran en su próxima comprobación.",
  },
  ar: {
    pairTitle: "اربط تلفازك",
    pairIntro: "أدخل الرمز الظاهر على تلفازك.",
    code: "رمز الربط",
    confirm: "تأكيد",
    badCode: "هذا الرمز غير معروف أو انتهت صلاحيته",
    playlistsTitle: "قوائم قنواتك",
    paired: "تم ربط تلفازك. تظهر القوائم أدناه عليه خلال ثوانٍ.",
    none: "لا توجد قائمة بعد. أضف قائمة أدناه، أو استخدم القوائم التجريبية.",
    m3uTitle: "إضافة قائمة M3U",
    m3uUrl: "عنوان M3U",
    name: "الاسم",
    optional: "اختياري",
    addPlaylist: "إضافة القائمة",
    xtreamTitle: "إضافة حساب Xtream",
    server: "خادم Xtream",
    username: "اسم المستخدم",
    password: "كلمة المرور",
    addLogin: "إضافة الحساب",
    remove: "إزالة",
    demo: "استخدام القوائم التجريبية",
    pairAnother: "ربط تلفاز آخر",
    unreachable: "لم يستجب العنوان",
    notPlaylist: "هذه ليست قائمة قنوات",
    refused: "رفض الخادم بيانات الدخول هذه",
    scheme: "لا تُقبل إلا العناوين التي تبدأ بـ http:// أو https://",
    missing: "املأ كل حقول النموذج",
    noHousehold: "اربط تلفازًا أولًا: افتح صفحة الربط وأدخل الرمز الظاهر عليه.",
    added: "تمت الإضافة. تعرضها أجهزتك في فحصها التالي.",
    removed: "تمت الإزالة. تزيلها أجهزتك في فحصها التالي.",
  },
} satisfies Record<PageLocale, Record<string, string>>;

export type PageText = keyof (typeof TEXTS)["en"];

/** The page language for an Accept-Language header: the first of the TV's four it names, else English. */
export function pageLocale(acceptLanguage: string | undefined): PageLocale {
  const tags = (acceptLanguage ?? "")
    .split(",")
    .map((part) => {
      const [tag, ...params] = part.trim().split(";");
      const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
      return { lang: tag.trim().toLowerCase().split("-")[0], q: q === undefined ? 1 : Number(q) };
    })
    .filter((t) => t.lang && t.q > 0)
    .sort((a, b) => b.q - a.q);
  for (const { lang } of tags) if (lang in TEXTS) return lang as PageLocale;
  return "en";
}

export function pageText(locale: PageLocale, key: PageText): string {
  return TEXTS[locale][key];
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Shown for a password: the same mask whatever its length, so the page tells nothing of it. */
export const PASSWORD_MASK = "••••••••";

const PASSWORD_PARAMS = /^(pass|password|passwd|pwd|token|key|auth)$/i;

/**
 * An address as a page may show it: the password of a login inside it and query values that name a
 * password or token are masked (M3U addresses of Xtream-style servers carry the login in their query).
 */
export function maskedAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.password) url.password = "xxxxxxxx";
  for (const name of [...url.searchParams.keys()]) {
    if (PASSWORD_PARAMS.test(name)) url.searchParams.set(name, "xxxxxxxx");
  }
  return url.href.replaceAll("xxxxxxxx", PASSWORD_MASK);
}

const STYLE = `
body{font-family:system-ui,sans-serif;background:#0b1020;color:#f5f7ff;margin:0;padding:24px;display:flex;justify-content:center}
main{max-width:480px;width:100%}h1{font-size:26px}h2{font-size:19px;margin-top:32px}
label{display:block;margin:14px 0 6px}small{opacity:.7}
input{font-size:18px;padding:10px;width:100%;box-sizing:border-box;border-radius:10px;border:0}
input.code{font-size:28px;letter-spacing:4px;text-transform:uppercase}
button{margin-top:16px;font-size:18px;padding:12px 18px;width:100%;border:0;border-radius:12px;background:#3b82f6;color:#fff}
button.secondary{background:#334155}ul{list-style:none;padding:0}
li{display:flex;gap:12px;align-items:center;justify-content:space-between;background:#16213d;border-radius:12px;padding:10px 14px;margin:8px 0}
li form button{margin:0;width:auto;background:#b91c1c;padding:8px 14px}
li span{overflow-wrap:anywhere}.who{display:block;opacity:.75;font-size:15px}
p[role=alert]{background:#7f1d1d;padding:12px;border-radius:10px}p.note{background:#14532d;padding:12px;border-radius:10px}
a{color:#93c5fd}`;

function page(locale: PageLocale, title: string, body: string): string {
  return `<!doctype html>
<html lang="${locale}" dir="${locale === "ar" ? "rtl" : "ltr"}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="same-origin">
<title>${esc(title)}</title>
${brandIconLink}
<style>${STYLE}</style></head><body><main>
${body}
</main></body></html>`;
}

const alertOf = (message: string | null) => (message ? `<p role="alert">${esc(message)}</p>` : "");

export function pairPage(
  locale: PageLocale,
  options: { code?: string | null; error?: string | null; household?: boolean } = {},
): string {
  const t = TEXTS[locale];
  const code = options.code ?? "";
  const shown = code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
  return page(
    locale,
    t.pairTitle,
    `<h1>${esc(t.pairTitle)}</h1>
<p>${esc(t.pairIntro)}</p>
${alertOf(options.error ?? null)}
<form method="post" action="/pair">
<label for="code">${esc(t.code)}</label>
<input id="code" class="code" name="code" autocomplete="off" autocapitalize="characters" maxlength="12" value="${esc(shown)}"${code ? "" : " autofocus"}>
<button type="submit">${esc(t.confirm)}</button>
</form>
${options.household ? `<p><a href="/household">${esc(t.playlistsTitle)}</a></p>` : ""}`,
  );
}

export interface ShownPlaylist {
  id: string;
  /** The name, or the (masked) address when it has none. */
  label: string;
  /** For a login: its user name. */
  username?: string;
}

export function householdPage(
  locale: PageLocale,
  options: {
    playlists: ShownPlaylist[];
    error?: string | null;
    note?: string | null;
    /** What the user typed into a form that failed (never its password). */
    typed?: { m3uUrl?: string; name?: string; server?: string; username?: string };
  },
): string {
  const t = TEXTS[locale];
  const typed = options.typed ?? {};
  const value = (v: string | undefined) => (v ? ` value="${esc(v)}"` : "");
  const items = options.playlists
    .map(
      (p) => `<li><span>${esc(p.label)}${
        p.username !== undefined
          ? `<span class="who">${esc(p.username)} · <span aria-label="${esc(t.password)}">${PASSWORD_MASK}</span></span>`
          : ""
      }</span>
<form method="post" action="/household/remove"><input type="hidden" name="id" value="${esc(p.id)}"><button type="submit" aria-label="${esc(`${t.remove}: ${p.label}`)}">${esc(t.remove)}</button></form></li>`,
    )
    .join("\n");
  return page(
    locale,
    t.playlistsTitle,
    `<h1>${esc(t.playlistsTitle)}</h1>
${alertOf(options.error ?? null)}
${options.note ? `<p class="note" role="status">${esc(options.note)}</p>` : ""}
${options.playlists.length ? `<ul>${items}</ul>` : `<p>${esc(t.none)}</p>`}
<h2>${esc(t.m3uTitle)}</h2>
<form method="post" action="/household/m3u">
<label for="m3uUrl">${esc(t.m3uUrl)}</label>
<input id="m3uUrl" name="m3uUrl" type="url" inputmode="url" autocomplete="off" required${value(typed.m3uUrl)}>
<label for="name">${esc(t.name)}</label> <small>(${esc(t.optional)})</small>
<input id="name" name="name" autocomplete="off"${value(typed.name)}>
<button type="submit">${esc(t.addPlaylist)}</button>
</form>
<h2>${esc(t.xtreamTitle)}</h2>
<form method="post" action="/household/xtream">
<label for="server">${esc(t.server)}</label>
<input id="server" name="server" type="url" inputmode="url" autocomplete="off" required${value(typed.server)}>
<label for="username">${esc(t.username)}</label>
<input id="username" name="username" autocomplete="off" autocapitalize="none" required${value(typed.username)}>
<label for="password">${esc(t.password)}</label>
<input id="password" name="password" type="password" autocomplete="off" required>
<button type="submit">${esc(t.addLogin)}</button>
</form>
<form method="post" action="/household/demo"><button type="submit" class="secondary">${esc(t.demo)}</button></form>
<p><a href="/pair">${esc(t.pairAnother)}</a></p>`,
  );
}

export function noHouseholdPage(locale: PageLocale): string {
  const t = TEXTS[locale];
  return page(
    locale,
    t.playlistsTitle,
    `<h1>${esc(t.playlistsTitle)}</h1><p>${esc(t.noHousehold)}</p><p><a href="/pair">${esc(t.pairTitle)}</a></p>`,
  );
}
