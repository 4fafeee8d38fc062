import type { Translation } from '../../l10n/catalogue';
import type { en } from './en';

/** The Russian texts of the technician's app. */
export const ru: Translation<typeof en> = {
  common: {
    back: 'Назад',
    language: 'Язык',
    loading: 'Загрузка',
    hours: '{hours} ч',
    minutes: '{minutes} мин',
    address: 'Адрес',
    customer: 'Клиент',
    finishedJob: 'Готовая работа',
  },
  access: {
    notRegistered: 'Номер не зарегистрирован',
    notTechniciansNumber:
      '{phoneNumber} не номер мастера Ondrel. Попросите оператора внести его в вашу карточку мастера.',
    couldNotOpen: 'Не удалось открыть заказы',
    checkConnection: 'Проверьте соединение и попробуйте ещё раз.',
    tryAgain: 'Повторить',
  },
  signIn: {
    title: 'Вход к вашим заказам',
    useYourNumber: 'Укажите мобильный номер, под которым Ondrel знает вас как мастера.',
  },
  jobs: {
    myJobs: 'Мои заказы',
    notLoaded: 'Не удалось загрузить заказы. Выйдите и войдите снова.',
    today: 'Сегодня',
    noJobsToday: 'Сегодня заказов нет.',
    upcoming: 'Предстоящие',
    past: 'Прошедшие',
  },
  job: {
    backToJobs: 'Назад к заказам',
    job: 'Заказ',
    noLongerAssigned: 'Этот заказ больше не назначен вам.',
    whenAndWhere: 'Когда и где',
    onTheWaySince: 'В пути с {time} · {minutes} мин',
    timeDubai: 'Время (Дубай)',
    openInMaps: 'Открыть на карте',
    callName: 'Позвонить: {name}',
    callCustomer: 'Позвонить: клиент',
    customerAsked: 'Что просил клиент',
    notes: 'Заметки',
    customersPhoto: 'Фото клиента {number}',
    finishedPhoto: 'Фото готовой работы {number}',
  },
  steps: {
    confirm: 'Подтверждение',
    bookedFor: 'Этот заказ назначен на {when}. Всё равно продолжить сейчас?',
    yesGoOn: 'Да, продолжить',
    notNow: 'Не сейчас',
    jobSteps: 'Шаги заказа',
    arriveIn: 'Вы приедете через',
    tellCustomer: 'Сообщить клиенту',
    whyCantYou: 'Почему не получится?',
    giveJobBack: 'Вернуть заказ',
    onMyWay: 'Выезжаю',
    start: 'Начать',
    complete: 'Завершить',
    cantMakeIt: 'Не смогу',
  },
  completion: {
    photoTooLarge: 'Одно из фото больше 8 МБ. Сделайте его заново или выберите поменьше.',
    notAnImage: 'Добавлять можно только фото.',
    notSaved: 'Не удалось сохранить фото. Проверьте соединение и попробуйте ещё раз.',
    photosOfFinished: 'Фото готовой работы ({number} из {max})',
    photo: 'Фото {number}',
    removePhoto: 'Убрать фото {number}',
    addPhotos: 'Добавить фото',
    noteForCustomer: 'Заметка для клиента (необязательно)',
    savingPhotos: 'Сохраняем фото…',
    markCompleted: 'Отметить выполненным',
  },
  refusals: {
    jobChanged: 'Этот шаг уже невозможен: заказ изменился.',
    notATechnician: 'Ваш номер больше не зарегистрирован как номер мастера.',
    chooseArrival: 'Выберите, когда вы приедете.',
    giveReason: 'Укажите, почему не сможете приехать (до 300 символов).',
    noteTooLong: 'Заметка слишком длинная (до 500 символов).',
    didNotWork: 'Не получилось. Попробуйте ещё раз.',
  },
  sharing: {
    sharingWith: 'Ваше местоположение видит клиент заказа «{service}»',
    finding: 'Определяем ваше местоположение…',
    denied:
      'Доступ к местоположению запрещён: клиент видит только выбранное вами время прибытия. Разрешите приложению доступ, чтобы делиться им.',
    unavailable:
      'Не удаётся определить местоположение: клиент видит только выбранное вами время прибытия.',
  },
};
