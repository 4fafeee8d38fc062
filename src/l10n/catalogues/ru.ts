import type { Translation } from '../catalogue';
import { OFFLINE_TEXTS } from '../offline_text';
import type { AppCatalogue } from './en';

/** The Russian texts of the customer app. */
export const ru: Translation<AppCatalogue> = {
  shell: {
    home: 'Главная',
    services: 'Услуги',
    mainNavigation: 'Основная навигация',
  },
  common: {
    bookings: 'Заказы',
    profile: 'Профиль',
    back: 'Назад',
    createAccount: 'Создать аккаунт',
    termsConditions: 'Условия использования',
    enterValidEmail: 'Введите корректный адрес электронной почты',
    fullName: 'Полное имя',
    close: 'Закрыть',
    noBookingsYet: 'Заказов пока нет',
    bookFirstService: 'Закажите первую услугу сегодня',
    allServices: 'Все услуги',
    loading: 'Загрузка',
    bookNow: 'Заказать',
    notifications: 'Уведомления',
  },
  navigation: {
    loadBoundary: {
      notLoadPage: 'Не удалось загрузить страницу',
      checkInternetConnection: 'Проверьте подключение к интернету и попробуйте ещё раз.',
      tryAgain: 'Повторить',
    },
  },
  auth: {
    codeEntry: {
      invalidCodeTry: 'Неверный код. Попробуйте снова.',
      signedInExisting:
        'Вы вошли в свой аккаунт. Заказы, сделанные в гостевом режиме, остались в гостевой сессии.',
    },
    band: {
      welcomeToOndrel: 'Добро пожаловать в Ondrel',
    },
    common: {
      trustedHomeServices: 'Ваш надёжный сервис домашних услуг в Дубае',
      phoneNumber: 'Номер телефона',
      phoneHint: '+971 50 000 0000',
    },
    guest: {
      continueAsGuest: 'Войти как гость',
    },
    login: {
      sendCode: 'Отправить код',
      dontHaveAccount: 'Нет аккаунта?',
      or: 'или',
      continuingAgreeTerms:
        'Продолжая, вы соглашаетесь с нашими Условиями и Политикой конфиденциальности',
    },
    otpVerify: {
      verificationCode: 'Код подтверждения',
      digit: 'Цифра {number}',
      confirm: 'Подтвердить',
      resendIn: 'Повторить через {secondsLeft}с',
      resendCode: 'Отправить снова',
    },
    signup: {
      fillRequiredFields: 'Пожалуйста, заполните все обязательные поля',
      keepNameCharacters: 'Имя должно быть не длиннее {limit} символов',
      agreeTermsConditions: 'Пожалуйста, примите Условия использования для продолжения',
      get20OffYour: 'Скидка 20% на первый заказ',
      emailOptional: 'Email (необязательно)',
      iAgreeTo: 'Я согласен с ',
    },
  },
  booking: {
    common: {
      bookingNotFound: 'Заказ не найден',
      bookingCancelled: 'Заказ отменён',
      cancelBooking: 'Отменить заказ',
      rateService: 'Оценить',
      reschedule: 'Перенести',
      bookAgain: 'Заказать снова',
      serviceNoLonger: 'Эта услуга больше недоступна.',
    },
    changeRules: {
      signInAgain: 'Войдите в аккаунт снова.',
      bookingNoLonger: 'Этот заказ уже нельзя изменить.',
      bookingMovedOnly: 'Перенести заказ можно не позднее чем за 2 часа до начала.',
      bookingHasMoved:
        'Этот заказ переносили уже 3 раза. Чтобы изменить его снова, обратитесь в поддержку.',
      chooseTimeOther: 'Выберите другое время.',
      haveAlreadyRated: 'Вы уже оценили этот заказ.',
      chooseFrom1To: 'Выберите от 1 до 5 звёзд.',
      reviewUpCharacters: 'Отзыв — не более 500 символов.',
      somethingWentWrong: 'Что-то пошло не так. Попробуйте ещё раз.',
      stars: {
        one: '{count} звезда',
        few: '{count} звезды',
        many: '{count} звёзд',
        other: '{count} звезды',
      },
    },
    changeSheets: {
      bookingHasCancelled: 'Этот заказ отменён.',
      bookingNoLonger: 'Этот заказ уже нельзя отменить.',
      cancelBooking: 'Отменить заказ?',
      cancellingFreeHours:
        'Отмена бесплатна, если до начала больше 2 часов. Позже взимается сбор AED 30.',
      feeIfCancel: 'Сбор при отмене сейчас',
      free: 'Бесплатно',
      pointsTakenBack: 'Баллы за этот заказ ({count}) будут списаны.',
      keepBooking: 'Оставить заказ',
      bookingRescheduled: 'Заказ перенесён',
      reschedule: 'Перенести заказ',
      pickNewDate: 'Выберите новые дату и время. Перенос бесплатный — мы подтвердим новое время.',
      nowBookedFor: 'Сейчас заказ на',
      date: 'Дата',
      time: 'Время',
      nearestFreeTimes: 'Ближайшее свободное время',
      confirmNewTime: 'Подтвердить новое время',
      rateYourService: 'Оцените услугу',
      rating: 'Оценка',
      review: 'Отзыв',
      tellUsHow: 'Расскажите, как всё прошло (необязательно)',
      thanksRating: 'Спасибо за оценку!',
      submitRating: 'Отправить оценку',
    },
    list: {
      bookingActions: 'Действия с заказом',
    },
    checkout: {
      total: 'Итого',
      securedBy: 'Защищено Ziina · SSL 256-bit',
      checkout: 'Оформить заказ',
      orderSummary: 'Сводка заказа',
      paymentMethod: 'Способ оплаты',
      creditDebitCard: 'Кредитная / дебетовая карта',
      payGoogleAccount: 'Оплата через аккаунт Google',
      payNow: 'Оплатить',
      noConnectionBooking: 'Нет связи. Заказ будет отправлен, как только появится интернет.',
    },
    confirmation: {
      copyCode: 'Скопировать код',
    },
    newBooking: {
      timeNoLongerFree: 'Время {time} уже занято. Выберите другое время.',
      nearestFreeTimes: '. Ближайшее свободное время:',
      apartmentBuildingStreet: 'Квартира, здание, улица',
      chooseTimeLeast: 'Выберите время не раньше чем через час',
      fewerHours: 'Меньше часов',
      moreHours: 'Больше часов',
      locationDenied:
        'Доступ к местоположению запрещён. Разрешите его для этого сайта или просто введите адрес.',
      locationUnavailable: 'Не удалось определить ваше местоположение. Введите адрес.',
      currentLocationAdded: 'Текущее местоположение добавлено',
      removeLocation: 'Убрать',
      findingLocation: 'Определяем местоположение…',
      useCurrentLocation: 'Использовать моё местоположение',
    },
    photoUpload: {
      notAnImage: '«{file}» — не изображение, поэтому файл не добавлен',
      someNotImages: 'Некоторые файлы не добавлены: это не изображения ({count})',
      addUpPhotos: 'Можно добавить не больше {max} фото',
      removePhoto: 'Удалить фото {number}',
      signInPhone: 'Войдите по номеру телефона и получите скидку 20% на первый заказ',
    },
    quote: {
      addressSet: 'Адрес указан',
    },
    tracking: {
      waitingForConfirmation: 'Ожидает подтверждения',
      wellConfirmBooking: 'Мы скоро подтвердим заказ.',
      bookingConfirmed: 'Заказ подтверждён',
      proAssigned: 'Мастер назначен',
      proWay: 'Мастер в пути',
      arrivingIn: 'Прибудет через {minutes} мин',
      arrivingAnyMinute: 'Прибудет с минуты на минуту',
      serviceInProgress: 'Идёт работа',
      proWork: 'Мастер уже работает.',
      serviceCompleted: 'Работа завершена',
      thanksBookingUs: 'Спасибо, что выбрали нас.',
      cancellationFee: 'Сбор за отмену: {fee}',
      noCancellationFee: 'Без сбора за отмену',
      reason: 'Причина:',
      thisBooking: 'Этот заказ',
      professionalAssignedSoon: 'Скоро мы назначим мастера',
      callSupportAbout: 'Позвонить в поддержку по этому заказу',
      yourRating: 'Ваша оценка',
      ourProfessionals: 'Наши мастера',
      bookingDoesntExist: 'Такого заказа нет, или он принадлежит другому аккаунту.',
      myBookings: 'Мои заказы',
      liveTracking: 'Отслеживание',
      noteFromPro: 'Заметка мастера',
      photosFromPro: 'Фото от мастера',
      finishedPhotoOf: 'Фото готовой работы {number} из {total}',
      proOnTheWay: 'Мастер в пути',
      distanceAway: 'В {distance} от вас',
      minutesByRoad: 'Около {minutes} мин на машине',
      mapLabel: 'Карта: мастер в {distance} от вашего адреса',
      metres: '{value} м',
      kilometres: '{value} км',
      updatedSeconds: 'Обновлено {seconds} с назад',
      updatedMinutes: 'Обновлено {minutes} мин назад',
    },
    lateCancel: {
      feeNotice: {
        one: 'До этого времени меньше {count} часа: отмена будет стоить {amount}.',
        few: 'До этого времени меньше {count} часов: отмена будет стоить {amount}.',
        many: 'До этого времени меньше {count} часов: отмена будет стоить {amount}.',
        other: 'До этого времени меньше {count} часа: отмена будет стоить {amount}.',
      },
    },
    refusals: {
      somethingWentWrong: 'С этим заказом что-то пошло не так. Попробуйте ещё раз.',
      notSignedIn: 'Войдите, чтобы оформить заказ.',
      invalidService: 'Эта услуга недоступна.',
      serviceUnavailable: 'Эта услуга сейчас не принимает заказы.',
      invalidHours: 'Выберите от 1 до 8 часов.',
      invalidTime: 'Выберите дату и время.',
      timeTooSoon: 'Выберите время не раньше чем через час.',
      timeTooFar: 'Выберите дату в пределах ближайших 60 дней.',
      timeTaken: 'Это время только что заняли',
      addressRequired: 'Укажите адрес.',
      addressTooLong: 'Адрес не может быть длиннее 200 символов.',
      notesTooLong: 'Примечания не могут быть длиннее 1000 символов.',
      guestLimitReached:
        'У гостя может быть не более 3 активных заказов. Войдите по номеру телефона, чтобы заказать ещё.',
      guestAddressLimitReached:
        'Из вашей сети открыто слишком много гостевых заказов. Войдите по номеру телефона, чтобы оформить заказ.',
      tooManyRequests:
        'Слишком много запросов за короткое время. Подождите минуту и попробуйте снова.',
      priceChanged: 'Цена изменилась. Проверьте новую сумму и подтвердите заказ ещё раз.',
      invalidPhotos:
        'Не удалось прикрепить фото. Удалите их или выберите заново, затем подтвердите заказ.',
      invalidLocation:
        'Не удалось определить ваше местоположение. Введите адрес или попробуйте ещё раз.',
      locationOutsideUae:
        'Ваше местоположение за пределами ОАЭ. Мы работаем только по адресам в ОАЭ.',
    },
  },
  home: {
    banners: {
      browsingAsGuest: 'Вы просматриваете как гость',
      createAccountSave: 'Создайте аккаунт, чтобы сохранять бронирования и зарабатывать баллы',
      search: 'Поиск',
      welcomeBack: 'С возвращением',
      bookAgain: 'Закажите снова',
      nextHomeService: 'Следующая услуга — в одно касание',
      welcomeOffer: 'Приветственное предложение',
      signInPhone: 'Войдите по телефону — и скидка ваша',
    },
    header: {
      notificationsUnread: 'Уведомления, непрочитанных: {unread}',
    },
    page: {
      recentBookings: 'Последние заказы',
    },
    text: {
      goodMorning: 'Доброе утро',
      goodAfternoon: 'Добрый день',
      goodEvening: 'Добрый вечер',
      viewAllBookings: {
        one: 'Все {count} бронирование',
        few: 'Все {count} бронирования',
        many: 'Все {count} бронирований',
        other: 'Все {count} бронирования',
      },
    },
  },
  profile: {
    edit: {
      profileUpdated: 'Профиль обновлён',
      notSaveProfile: 'Не удалось сохранить профиль. Попробуйте ещё раз.',
      mobileNumber: 'Номер телефона',
      yourName: 'Ваше имя',
      email: 'Электронная почта',
      address: 'Адрес',
      buildingStreetArea: 'Здание, улица, район',
      saveChanges: 'Сохранить изменения',
      createYourAccount: 'Создайте аккаунт',
      signUpMobile:
        'Зарегистрируйтесь по номеру телефона, чтобы сохранить имя, e-mail и адрес и получать баллы лояльности за каждый заказ.',
    },
    common: {
      editProfile: 'Редактировать профиль',
      loyalty: 'Программа лояльности',
      myWallet: 'Мой кошелёк',
    },
    loyalty: {
      referAFriend: 'Пригласить друга',
      getAed30For: 'Получайте AED 30 за каждого приглашённого',
      referralCodeCopied: 'Реферальный код скопирован!',
      notCopyCode: 'Не удалось скопировать код',
      ondPoints: 'Ond Баллы',
      points: {
        one: '{count} балл',
        few: '{count} балла',
        many: '{count} баллов',
        other: '{count} балла',
      },
      earnPoints: 'Накопить баллы',
      redeemPoints: 'Потратить баллы',
      yourReferralCode: 'Ваш реферальный код',
      copyReferralCode: 'Скопировать код',
      shareReferralLink: 'Поделиться ссылкой',
    },
    page: {
      changeLanguage: 'Сменить язык',
      helpSupport: 'Помощь и поддержка',
      privacyPolicy: 'Политика конфиденциальности',
      signOut: 'Выйти',
      version: 'Версия',
      signOutGuest: 'Выйти из гостевого режима?',
      bookingsMadeGuest:
        'После выхода заказы, сделанные в гостевом режиме, станут недоступны. Чтобы сохранить их, сначала войдите по номеру телефона.',
      cancel: 'Отмена',
      signInPhone: 'Войти по номеру',
    },
    wallet: {
      availableBalance: 'Доступный баланс',
      topUp: 'Пополнить',
      transactions: 'Операции',
    },
  },
  services: {
    detail: {
      serviceNotAvailable: 'Эта услуга недоступна',
      cannotBookedMoment: 'Сейчас её нельзя заказать. Пожалуйста, выберите другую услугу.',
      browseServices: 'Все услуги',
      whatsIncluded: 'Что входит',
    },
  },
  widgets: {
    connectionNotice: {
      cannotReachServer: 'Нет связи с сервером. Пробуем снова…',
    },
    demoSmsCard: {
      dismiss: 'Закрыть',
    },
    failure: {
      browserNotLetting:
        'Браузер не даёт приложению сохранять данные на этом устройстве. Выйдите из приватного режима или разрешите сайтам хранить данные, затем перезагрузите страницу.',
      photosNotUploaded:
        'Не удалось загрузить фото. Данные заказа сохранены: попробуйте позже или удалите фото и оформите заказ без них.',
      notReachPhoto:
        'Не удалось связаться с хранилищем фото. Данные заказа сохранены: проверьте подключение и попробуйте ещё раз.',
      offline: OFFLINE_TEXTS[2],
    },
    languageSelector: {
      language: 'Язык',
    },
    notifications: {
      noNotificationsYet: 'Уведомлений пока нет',
      bookingConfirmationsTechnician:
        'Здесь будут появляться подтверждения заказов, обновления о мастерах и предложения.',
      unread: 'Не прочитано',
      markAllRead: 'Прочитать все',
      allRead: 'Всё прочитано',
      photosFromPro: {
        one: '{count} фото от мастера',
        few: 'Фото от мастера: {count}',
        many: 'Фото от мастера: {count}',
        other: 'Фото от мастера: {count}',
      },
    },
    ratingStars: {
      rated: 'Оценка {stars} из 5',
    },
  },
};
