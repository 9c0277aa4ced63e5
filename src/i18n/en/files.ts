// Texts of the file-sharing screen.
export const enFiles = {
  filesScreen: {
    dialog: {
      deleteFile: {
        title: 'Delete',
        content: 'Are you sure you want to delete the ',
        yes: 'Yes',
        no: 'No',
      },
    },
    upload: 'Upload',
    uploadMenu: {
      title: 'Choose upload options',
    },
    pleaseWait: 'Please wait, we are currently receiving a list of your files',
    fileListIsEmpty: 'There are currently no files in your folder. Please tap Upload to add files',
    loadFailed: "We couldn't load your files. Please check your connection and try again.",
    myFiles: 'My files',
    uploadFailed: 'File upload failed',
    percentDone: '% done',
    uploadProgress: 'Uploading...',
    errors: {
      buttonLabels: {
        ok: 'Okay',
        close: 'Close',
      },
      titles: {
        devicePermission: 'Storage error',
        virusDetected: 'Virus detected',
        unsupportedFile: 'Unsupported file',
        uploadError: 'Upload error',
        default: 'Error',
      },
      messages: {
        devicePermission: 'The app does not have permissions to write or read files.',
        virusDetected:
          'File %{filename} appears to be infected with a virus. It will not be uploaded. Please try again with another file.',
        unsupportedFile: 'This file type is unsupported.\nPlease try a different file.',
        uploadError: 'File %{filename} failed to upload due to an error. Please try another file.',
        default: 'Something went wrong.\nPlease try again later.',
      },
    },
  },
};
