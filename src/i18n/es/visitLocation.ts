import type { EsVisitSections } from './visitShape';

// Texts of the location, emergency and callback-phone pieces shared by home and intake.
export const esLocation: Pick<
  EsVisitSections,
  'phoneSelector' | 'locationConfrim' | 'emergencyModal' | 'setLocation' | 'address'
> = {
  phoneSelector: {
    block: {
      home: 'casa',
      mobile: 'móvil',
      other: 'otro',
    },
    label: {
      home: 'Número de casa',
      mobile: 'Número móvil',
      other: 'Número de teléfono alternativo',
    },
    error: 'Por favor proporcione un número de teléfono válido',
    useThisNumber: 'Usar este número',
  },
  locationConfrim: {
    title: 'Confirmar ubicación',
    // The dialog joins these pieces with blanks; Spanish names the owner after "ubicación actual",
    // so the piece for oneself reads "de usted" (a dependent is named "de <nombre>").
    messageFirstPart: 'Necesitamos conocer la ubicación actual',
    messageSecondPart: 'para encontrar proveedores con licencia para ejercer en la misma área.',
    your: 'de usted',
    isThisWhereYouAreNow: '¿Es aquí donde se encuentra ahora?',
    lastReportedLocation: 'Última ubicación registrada:',
  },
  emergencyModal: {
    title: 'Importante',
    content: {
      if: 'Si ',
      // The emergency sentence reads "Si <nombre> tiene...": Spanish needs no verb piece after the name.
      is: '',
      youAre: '',
      question: 'tiene una emergencia médica o psiquiátrica, llame al',
      warning: 'No intente acceder a atención de emergencia a través de esta aplicación.',
    },
  },
  setLocation: {
    setCurrentLocation: 'Establecer ubicación actual',
    selectCountry: 'Seleccione el país',
    selectState: 'Seleccione el estado/región',
    // Spanish puts the patient's name after "ubicación actual", so the name moves to the second piece.
    firstIsMySelf: 'su',
    firstIsPatient: 'la',
    secondIsMySelf: '',
    secondIsPatient: 'de %{name}',
    modalTitle: 'Identificar %{first} ubicación actual %{second}.',
    stateRegion: 'Estado/región',
    OR: 'O',
    useDeviceLocation: 'Usar la ubicación del dispositivo',
    saveLocation: 'Guardar ubicación',
    findCountryByName: 'Buscar país por nombre',
    findStateByName: 'Buscar estado/región por nombre',
    switchPermission: 'Por favor active el permiso en la configuración',
    openSettings: 'Abrir configuración',
    permissionRefused:
      'No se permitió el acceso a la ubicación, por lo que no se puede usar la ubicación del dispositivo. Elija el país en su lugar.',
    saveFailed: 'No se pudo guardar su ubicación. Inténtelo de nuevo.',
  },
  address: {
    addressLine1: 'Dirección línea 1',
    addressLine2: 'Dirección línea 2',
    city: 'Ciudad',
    state: 'Estado',
    zip: 'Código postal',
  },
};
