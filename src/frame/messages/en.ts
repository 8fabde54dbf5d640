// English texts of every screen. This table defines the catalogue's keys: every other locale
// carries a text for each of them, with the same {placeholders}.
import { WEB_SITE } from "./site";

export const en = {
  // Start-up
  "app.tagline": "Your whole life on your TV",

  // Pairing
  "pair.title": "Connect your playlist",
  "pair.scan": "Scan with your phone",
  "pair.orVisit": "or go to",
  "pair.code": "Code",
  "pair.waiting": "Waiting for your phone…",

  // Tab bar and screen titles
  "nav.home": "Home",
  "nav.live": "Live TV",
  "nav.movies": "Movies",
  "nav.series": "Series",
  "nav.favorites": "Favourites",
  "nav.learn": "Learn",
  "nav.games": "Games",
  "nav.wellness": "Wellness",
  "nav.vod": "Movies & series",

  // Home layout editor
  "home.interests": "My interests",
  "home.interestsHelp": "Tick what you like: Home shows the matching cards, in the order you tick them.",
  "home.cards": "Home cards",
  "home.cardsHelp": "▲ ▼ to change the order, 👁 to show or hide. Just for this profile.",
  "home.forProfile": "Profile",
  "home.reset": "Default",
  "home.interest.news": "News",
  "home.interest.football": "Football",
  "home.interest.science": "Science",
  "home.interest.tech": "Technology",
  "home.interest.cinema": "Cinema",
  "home.interest.fitness": "Fitness coach",
  "home.card.matches": "Matches and results",
  "home.card.news": "Headlines",
  "home.card.fitness": "Fitness coach",

  // Shared words
  "common.loading": "Loading…",
  "common.empty": "Nothing here yet",
  "common.cancel": "Cancel",
  "common.on": "On",
  "common.off": "Off",
  "common.day": "day",
  "common.days": "days",

  // Live player
  "player.switching": "Stream dropped, switching to backup…",
  "player.unavailable": "Channel unavailable right now",
  "player.favorite": "Favourite",
  "player.pause": "Pause",
  "player.play": "Play",
  "player.rewind": "−5 min",
  "player.live": "Live",
  "player.behind": "behind live",
  "player.noRewind": "Rewind isn't available on this channel",
  "player.replayFailed": "Replay unavailable, back to live",
  "player.replay": "Replay",
  "player.multiview": "Multi-view",
  "player.autoQuality": "Auto",
  "player.minutes": "min",

  // Guide
  "epg.now": "Now",
  "epg.next": "Next",

  // Movies and series
  "vod.play": "Play",
  "vod.resume": "Resume",
  "vod.fromStart": "From the start",
  "vod.addFavorite": "Add to favourites",
  "vod.removeFavorite": "Remove from favourites",
  "vod.season": "Season",
  "vod.noSummary": "No summary available.",
  "vod.loadFailed": "Your provider didn't answer. The list could not be loaded.",
  "vod.categories": "Categories",
  "vod.titles": "titles",
  "vod.searchPlaceholder": "Movie, series…",
  "vod.searchKicker": "Search · movies and series",

  // Search
  "search.placeholder": "Channel, movie, series…",
  "search.noResults": "No results",

  // Live tab
  "live.unreachableTitle": "Playlist unreachable",
  "live.unreachableText":
    "Your provider's server isn't answering. Check the playlist address on your phone, or try again in a moment.",
  "live.retry": "Try again",
  "live.retrying": "Loading…",
  "live.partial": "Unreachable playlist",
  "live.favoritesEmpty": "Hold OK on a channel to add it to your favourites.",
  "live.favHintAdd": "Hold OK to add it to your favourites",
  "live.favHintRemove": "In your favourites · hold OK to remove",
  "live.channels": "channels",
  "live.watchHint": "OK: watch · Hold OK: favourite",

  // Boot screen
  "boot.offline": "Can't connect right now",
  "boot.offlineHint": "Check the TV's Wi-Fi. Trying again automatically…",

  // Voice search
  "voice.listening": "Listening…",
  "voice.examples": "Say for example: “beIN Sports 1”, “the movie Inception”",
  "voice.unavailable": "This box has no speech recognition.",
  "voice.denied": "Microphone access was refused.",
  "voice.nothing": "I didn't hear anything. Try again, speaking close to the remote.",
  "voice.failed": "Speech recognition didn't work. Check the internet connection.",
  "voice.phone": `No microphone? Talk from your phone: ${WEB_SITE} → My account → Remote.`,

  // Dead-channel check
  "scan.help": "Tests this category's channels and hides the dead ones.",
  "scan.run": "Check channels",
  "scan.running": "Checking…",
  "scan.result": "dead channels hidden",

  // Prayer times
  "prayer.next": "Next prayer",
  "prayer.adhanChoice": "Adhan voice",
  "prayer.adhanHint": "OK to listen and pick",
  "prayer.adhanPlayAt": "Play at prayer time",
  "prayer.todayTitle": "Today's prayer times",
  "prayer.adhanNow": "It's prayer time",
  "prayer.fajr": "Fajr",
  "prayer.sunrise": "Sunrise",
  "prayer.dhuhr": "Dhuhr",
  "prayer.asr": "Asr",
  "prayer.maghrib": "Maghrib",
  "prayer.isha": "Isha",
  "prayer.method.habous": "Morocco · Habous",
  "prayer.method.mwl": "Muslim World League",
  "prayer.method.uoif": "France · UOIF 12°",
  "prayer.method.france15": "France · 15°",
  "prayer.method.paris18": "Paris Mosque · 18°",
  "prayer.method.isna": "North America (ISNA)",
  "prayer.method.egypt": "Egypt",
  "prayer.method.ummalqura": "Umm al-Qura (Makkah)",
  "prayer.method.diyanet": "Turkey · Diyanet",
  "prayer.method.karachi": "Karachi",
  "prayer.method.gulf": "Gulf (Dubai)",

  // Adhan sounds
  "adhan.classic": "Classic",
  "adhan.melodic": "Melodic",
  "adhan.traditional": "Traditional",

  // Briefing card and sheets
  "briefing.forecastTitle": "Weather for the next days",
  "briefing.cityTitle": "Choose the city",
  "briefing.today": "Today",
  "briefing.weatherSource": "Source: Open-Meteo (national weather services)",
  "briefing.stop": "Stop",
  "briefing.headlines": "Headlines",
  "briefing.results": "Results",
  "briefing.upcoming": "Next matches",
  "briefing.morning": "Good morning",
  "briefing.evening": "Good evening",

  // Football
  "football.today": "Today",
  "football.tomorrow": "Tomorrow",
  "football.competitions": "Competitions",
  "football.allCompetitions": "All",
  "football.yesterday": "Yesterday",
  "football.live": "Live",
  "football.scores": "Football scores",
  "football.halfTime": "Half-time",
  "football.finished": "Full time",
  "football.postponed": "Postponed",
  "football.startsSoon": "Kick-off in",
  "football.noMatchesToday": "No matches today",
  "football.nextMatches": "Next matches",
  "football.noMatches": "No matches that day",
  "football.unavailable": "Fixtures unavailable right now",

  // Settings
  "settings.languageTime": "Language & time",
  "settings.adhanAlert": "Prayer time alert",
  "settings.adhanVoice": "Show the Adhan (card and voice)",
  "settings.hijriShift": "Hijri calendar shift",
  "settings.sectionPrayer": "Religion",
  "settings.sectionFamily": "Accounts",
  "settings.sectionAbout": "Tovaro",
  "settings.sectionTv": "TV & account",
  "settings.sectionFitness": "Health & gym",
  "settings.sectionHome": "Home",
  "settings.sectionLearn": "Learn languages",
  "settings.prayerMethod": "Prayer time calculation",
  "settings.prayerAuto": "Auto",
  "settings.prayerOfficial": "Official times · Habous",
  "settings.placeAuto": "Auto (internet)",
  "settings.placeFromInternet": "found from the internet",
  "settings.placeChosen": "chosen",
  "settings.placeHelp": "Prayer times, weather and the city name follow this city.",
  "settings.clock": "Time format",
  "settings.clockAuto": "Auto",
  "settings.clock24": "24-hour",
  "settings.clock12": "12-hour",
  "settings.sectionNews": "News",
  "settings.newsHelp": "Pick up to 10 sources for the Home headlines. None picked: sources in your language.",
  "settings.newsReset": "Default",
  "settings.newsWorld": "International",
  "settings.muslimMode": "Muslim mode",
  "settings.muslimModeHelp": "Prayer times, Adhan alerts, the Hijri date and Ramadan mode.",
  "settings.hijriAuto": "Auto (official)",
  "settings.showHidden": "Show hidden channels again",
  "settings.pin": "Parental PIN",
  "settings.pinSet": "Set",
  "settings.pinNone": "None",
  "settings.pinRemove": "Remove the PIN",
  "settings.showAdult": "Show adult groups",
  "settings.account": "Phone & account",
  "settings.accountHelp":
    "Scan to link this TV to your account: playlists, favourites and profiles on all your TVs, and your phone as a remote.",
  "settings.linked": "This TV is linked to your account.",
  "settings.showCode": "Show the code",
  "settings.hijriSource.habous":
    "Follows the announcements of Morocco's Ministry of Habous and Islamic Affairs.",

  // About
  "about.version": "Version",
  "about.update": "Update",
  "about.updateHelp": 'Opens Tovaro in the TV\'s store: if there is a new version, press "Update".',

  // Fitness coach
  "fitness.progress": "See my progress",
  "fitness.progressTitle": "My progress",
  "fitness.weightNow": "Current weight",
  "fitness.weightTarget": "Target",
  "fitness.toLose": "to lose",
  "fitness.toGain": "to gain",
  "fitness.reached": "Target reached 🎉",
  "fitness.noTarget": "No target weight",
  "fitness.bmi": "BMI",
  "fitness.bmi.under": "Underweight",
  "fitness.bmi.normal": "Healthy",
  "fitness.bmi.over": "Overweight",
  "fitness.bmi.obese": "Obesity",
  "fitness.history": "Weight over time",
  "fitness.historyEmpty": "Update your weight on your phone now and then: your curve builds up here.",
  "fitness.sessions": "sessions / week",
  "fitness.update": "Update (QR)",
  "fitness.swap": "Swap meal",
  "fitness.swapWorkout": "Swap activity",
  "fitness.markDone": "Mark as done",
  "fitness.done": "Done",
  "fitness.thisMonth": "This month",
  "fitness.weighIn": "weigh-in",
  "fitness.weighIns": "weigh-ins",
  "fitness.noWeighIn": "No weigh-in yet this month",
  "fitness.setupTitle": "Your plan for today",
  "fitness.setupText":
    "Scan with your phone and answer a few questions (sex, age, goal…). The TV will then show your workout and meals every day.",
  "fitness.setupStep1": "Scan the QR code",
  "fitness.setupStep2": "Fill in your profile",
  "fitness.setupStep3": "Your plan shows up here",
  "fitness.today": "Today",
  "fitness.restDay": "Active rest",
  "fitness.workoutToday": "Today's workout",
  "fitness.mealsToday": "Today's meals",
  "fitness.minutes": "min",
  "fitness.exercises": "Exercises",
  "fitness.kcal": "kcal",
  "fitness.protein": "protein",
  "fitness.grams": "g",
  "fitness.boostTitle": "Protein top-up",
  "fitness.boostPortion": "Plain skyr, fat-free quark or a protein shake, any time of day",
  "fitness.portion": "Portion",
  "fitness.notMedical": "General guidance, not medical advice.",
  "fitness.goal.fat_loss": "Fat loss",
  "fitness.goal.muscle_gain": "Muscle gain",
  "fitness.goal.endurance": "Endurance",
  "fitness.goal.performance": "Performance",
  "fitness.goal.recomposition": "Recomposition",
  "fitness.goal.wellness": "Wellness",
  "fitness.slot.breakfast": "Breakfast",
  "fitness.slot.lunch": "Lunch",
  "fitness.slot.snack": "Snack",
  "fitness.slot.dinner": "Dinner",
  "fitness.slot.boost": "Protein boost",

  // Fitness settings
  "fitset.home": "On Home",
  "fitset.showCard": "Health & gym card",
  "fitset.workouts": "Today's workout",
  "fitset.meals": "Meal ideas",
  "fitset.profile": "My fitness profile",
  "fitset.profileHelp": "Sex, age, goal… Scan to update the profile of",
  "fitset.reminders": "Reminders",
  "fitset.workoutReminder": "Workout reminder",
  "fitset.water": "Drink water (every 2 h)",
  "fitset.move": "Move a little (every hour)",
  "fitset.mealTimes": "Meal times",
  "fitset.remindersHelp": "A small banner shows at the time, even during a video.",
  "fitset.accountNote": "The account owner can also hide parts from the website (My account).",

  // Fitness reminders
  "fitalert.workout": "Time for your workout",
  "fitalert.water": "Drink a glass of water",
  "fitalert.move": "Stand up and move for a minute",
  "fitalert.breakfast": "Breakfast time",
  "fitalert.lunch": "Lunch time",
  "fitalert.dinner": "Dinner time",

  // News topics
  "news.topic.politics": "Politics",
  "news.topic.sport": "Sport",
  "news.topic.tech": "Tech",
  "news.topic.science": "Science",

  // Family games
  "game.soon": "Coming soon",
  "game.soonBody": "This game is coming to Tovaro TV very soon!",
  "game.title": "Games space",
  "game.subtitle": "With family or friends: everyone plays on their own phone.",
  "game.language": "Game language",
  "game.quizTitle": "Family quiz",
  "game.quizBody": "10 questions. Answer on your phone: the faster you are, the more points you get.",
  "game.escapeTitle": "Escape room: the cellar",
  "game.escapeBody": "3 puzzles, 15 minutes. Each phone has different clues: talk to each other to get out!",
  "game.join": "Join the game with your phone",
  "game.joinHow": "Scan the QR code, or go to {url} and type the code:",
  "game.players": "Players",
  "game.waiting": "Waiting for players…",
  "game.start": "Start",
  "game.question": "Question {n}/{total}",
  "game.answered": "{n}/{total} answered",
  "game.next": "Next",
  "game.ranking": "Ranking",
  "game.again": "Play again",
  "game.back": "Back to games",
  "game.step": "Puzzle {n}/{total}",
  "game.hint": "Hint",
  "game.escaped": "Well done, you got out!",
  "game.escapedIn": "In {time}",
  "game.timeUp": "Time's up! The door stays shut…",
  "game.codeWas": "The code was {code}",
  "game.unavailable": "Games aren't available right now.",

  // Books
  "books.kids": "Kids' stories",
  "books.easy": "Easy stories",
  "books.language": "Audiobooks",
  "books.listen": "Listen",
  "books.translation": "Translation",
  "books.noTranslation": "Translation not available right now",
  "books.previous": "Previous",
  "books.next": "Next page",
  "books.finish": "Finish",
  "books.scorePerfect": "Perfect!",
  "books.scoreGood": "Well done!",
  "books.scoreTry": "Keep going, almost there!",
  "books.scoreLine": "correct answers",
  "books.scoreBest": "Best score",
  "books.unavailable": "Books aren't available right now.",
  "books.level1": "Easy",
  "books.level2": "Medium",
  "books.level3": "Advanced",

  // Language courses
  "learn.language": "Language to learn",
  "learn.level": "My level",
  "learn.soon": "soon",
  "learn.levelHelp":
    "A1 beginner · A2 elementary · B1 intermediate · B2 upper-intermediate · C1–C2 expert. Greyed levels are coming soon.",
  "learn.cardTitle": "Learn a language",
  "learn.cardText": "Short lessons, vocabulary and practice at your level.",
  "learn.openHere": "OK: learn here on the TV",
  "learn.courses": "Courses",
  "learn.allCourses": "All courses",
  "learn.lessons": "lessons",
  "learn.tabLesson": "Lesson",
  "learn.tabVocab": "Vocabulary",
  "learn.tabPractice": "Practice",
  "learn.dialogue": "Dialogue",
  "learn.prev": "Previous",
  "learn.continued": "continued",
  "learn.objectives": "Objectives",
  "learn.flipHint": "OK on a word to see its meaning",
  "learn.right": "Correct!",
  "learn.wrong": "Not quite: the answer is",
  "learn.next": "Next",
  "learn.again": "Start again",
  "learn.finished": "Practice done",
  "learn.noPractice": "No remote-friendly exercises in this lesson.",
  "learn.noCourses": "No courses at this level yet.",
  "learn.unavailable": "Courses aren't available right now.",
  "learn.pickCourse": "Pick a course on the left",
  "learn.step1": "Scan the QR code",
  "learn.step2": "Pick a course on your phone",
  "learn.step3": "Learn at your own pace",
  "learn.change": "To change languages: Settings → Learn languages",

  // Group manager
  "groups.manage": "Manage categories",
  "groups.help": "▲ ▼ to move, ⤒ to put on top, 👁 to hide. Favourites stay first.",
  "groups.reset": "Original order",
  "groups.hiddenCount": "hidden",
  "groups.done": "Done",

  // Assistant
  "orvin.thinking": "Orvin is thinking…",
  "orvin.err.limit": "Daily limit reached. Orvin is back tomorrow.",
  "orvin.err.unavailable": "Orvin isn't available right now.",
  "orvin.err.declined": "Orvin can't help with that.",
  "orvin.err.failed": "Something went wrong, try again.",

  // Halftime quiz
  "quiz.title": "Halftime quiz",
  "quiz.next": "Next",
  "quiz.score": "Score",
  "quiz.done": "Well played!",
  "quiz.back": "Back",

  // Profiles
  "profiles.title": "Who's watching?",
  "profiles.main": "Main",
  "profiles.add": "Add a profile",
  "profiles.kids": "Kids",
  "profiles.name": "Profile name",
  "profiles.kidsToggle": "Kids profile",
  "profiles.save": "Save",
  "profiles.delete": "Delete profile",
  "profiles.manage": "Profiles",
  "profiles.kidsHint": "Only kids channels, films and series. The PIN is needed to leave it.",

  // Parental PIN
  "pin.enter": "Enter the PIN",
  "pin.set": "Choose a PIN (4 digits)",
  "pin.confirm": "Confirm the PIN",
  "pin.wrong": "Wrong PIN",
  "pin.mismatch": "The PINs don't match",

  // Catch-up
  "replay.none": "No replay for this channel.",
  "replay.fromStart": "From the start",

  // Multi-view
  "multi.pick": "Pick a channel",
  "multi.hint": "OK: full screen · Hold OK: change channel",

  // Self-update
  "update.title": "Update available",
  "update.text": "A new version is ready. After installing, Tovaro opens again with your settings.",
  "update.now": "Update",
  "update.later": "Later",
  "update.retry": "Try again",
  "update.downloading": "Downloading…",
  "update.allow":
    'Turn on "Allow" for Tovaro on the page that opened, then come back with Back: the update goes on.',
  "update.failed": "The download didn't finish. Check the connection and try again.",
  "update.check": "Check for updates",
  "update.current": "Up to date",
  "update.offline": "Offline",

  // Auto-start
  "autostart.setting": "Open Tovaro with the TV",
  "autostart.title": "Open Tovaro when the TV turns on?",
  "autostart.text":
    "If Android opens a permission page, pick Tovaro and turn it on. You can change your mind in Settings → TV and account.",
  "autostart.yes": "Yes, turn on",
  "autostart.later": "Later",
  "autostart.no": "No thanks",
  "autostart.unavailable": "This TV doesn't have that setting.",

  // TV launcher
  "launcher.androidSettings": "Android settings",
  "launcher.useAsHome": "Tovaro as the home screen",
  "launcher.useAsHomeHelp":
    "The TV opens straight into Tovaro. Pick Tovaro when Android asks for the home app.",
} as const;

/** A key of the message catalogue. */
export type MessageKey = keyof typeof en;

/** The plural categories a locale's count rules (`Intl.PluralRules`) can give. */
export type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other";

/** The forms of one counted text; "{n}" is where the number goes, "other" serves every missing one. */
export type CountForms = Readonly<Partial<Record<PluralCategory, string>> & { other: string }>;

/**
 * The texts that follow a count, by plural category. The "other" form is the catalogue's text after the
 * number; every locale gives forms for each of these keys.
 */
export const enCounts = {
  "live.channels": { one: "{n} channel", other: "{n} channels" },
  "scan.result": {
    zero: "No dead channels found",
    one: "{n} dead channel hidden",
    other: "{n} dead channels hidden",
  },
  "groups.hiddenCount": { other: "{n} hidden" },
  "vod.titles": { one: "{n} title", other: "{n} titles" },
  "learn.lessons": { one: "{n} lesson", other: "{n} lessons" },
  "fitness.weighIns": { one: "{n} weigh-in", other: "{n} weigh-ins" },
} as const satisfies Record<string, CountForms>;

/** A catalogue key whose text follows a count. */
export type CountKey = keyof typeof enCounts;
