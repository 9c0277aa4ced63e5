/*
 * Supplies the Spanish wording for listing, uploading and deleting files, with the popups for
 * failed uploads. The Spanish table in index.ts takes filesScreen from here unchanged. Under
 * errors, titles and messages use the same keys, from devicePermission to default, so one key can
 * pick both the heading and the body of a popup.
 */
import type { enFiles } from '../en/files';

/**
 * The type taken from the English table checks keys, not the inside of a string. A misspelt
 * %{filename} would still compile, and so would the delete question without its trailing space.
 */
type Files = typeof enFiles;

// Spanish texts of the file-sharing screen.
export const esFiles: Files = {
  filesScreen: {
    dialog: {
      deleteFile: {
        title: 'Eliminar',
        content: '¿Está seguro de que desea eliminar ',
        yes: 'Sí',
        no: 'No',
      },
    },
    upload: 'Subir',
    uploadMenu: {
      title: 'Elija cómo subir su archivo',
    },
    pleaseWait: 'Por favor espere, estamos recibiendo la lista de sus archivos',
    fileListIsEmpty: 'Por ahora no hay archivos en su carpeta. Toque Subir para agregar archivos',
    loadFailed: 'No pudimos cargar sus archivos. Compruebe su conexión e inténtelo de nuevo.',
    myFiles: 'Mis archivos',
    uploadFailed: 'No se pudo subir el archivo',
    percentDone: '% completado',
    uploadProgress: 'Subiendo...',
    errors: {
      buttonLabels: {
        ok: 'Entendido',
        close: 'Cerrar',
      },
      titles: {
        devicePermission: 'Error de almacenamiento',
        virusDetected: 'Virus detectado',
        unsupportedFile: 'Archivo no compatible',
        uploadError: 'Error al subir',
        default: 'Error',
      },
      messages: {
        devicePermission: 'La aplicación no tiene permiso para leer ni guardar archivos.',
        virusDetected:
          'El archivo %{filename} parece estar infectado con un virus. No será subido. Por favor intente otro archivo.',
        unsupportedFile: 'Este tipo de archivo no es compatible.\nPor favor intente con otro archivo.',
        uploadError:
          'El archivo %{filename} no pudo ser subido debido a un error. Por favor intente otro archivo.',
        default: 'Algo salió mal.\nPor favor inténtelo de nuevo más tarde.',
      },
    },
  },
};
